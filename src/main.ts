/** Wiring: the platform is built once and handed, with the settings, to the shell and the screens. */
import './styles/app.css';
import { createApp } from './shell/app.ts';
import { installActions, SHELL_ACTIONS } from './shell/actions.ts';
import { init } from './shell/startup.ts';
import { createPlatform } from './platform/platform.ts';
import { loadConfig } from './platform/config.ts';

async function main(): Promise<void> {
  const platform = createPlatform(window);
  const config = await loadConfig(window.location.origin);
  const app = createApp(platform, config);
  installActions(app, { ...SHELL_ACTIONS });
  init(app);
}

void main();
