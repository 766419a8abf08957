/** One event of a Chromium trace, as CDP's Tracing domain hands it over: the fields the trace tools read. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { functionName?: string; url?: string; type?: string }; name?: string };
}
