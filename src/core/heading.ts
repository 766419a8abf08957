/** The garden list's heading and the words that name a date range in it. */

/** The date phrase of a date-range choice; choice 7 names the two date fields' texts as they stand. */
export function checkRange_Date_selected(dates: number, fromText = '', toText = ''): string {
  switch (Number(dates)) {
    case 1:
      return 'during Today';
    case 2:
      return 'during Tomorrow';
    case 3:
      return 'during Today & Tomorrow';
    case 4:
      return 'during the next 7 days';
    case 5:
      return 'during the next month';
    case 6:
      return 'during the next 2 months';
    case 7:
      return `from ${fromText} to ${toText}`;
    default:
      return '';
  }
}

/** The heading in three pieces, so that the screen can set the count apart in the app's green. */
export interface Heading {
  before: string;
  count: string;
  after: string;
}

/** How the gardens map is reached: by turning the screen, or with the map button where it cannot turn. */
export type MapWay = 'turn' | 'button';

const MAP_WAY: Record<MapWay, string> = {
  turn: 'Rotate the screen to see the gardens displayed on a map view.',
  button: 'Press the map button to see the gardens displayed on a map view.',
};

export function numberGardensHeading(
  count: number,
  miles: number | string,
  dates: string,
  position: string,
  mapWay: MapWay = 'turn',
): Heading {
  return {
    before: 'You can visit ',
    count: String(count),
    after: ` gardens near ${position} in a radius of ${miles} miles, ${dates}. ${MAP_WAY[mapWay]}`,
  };
}

export const headingText = (heading: Heading) => heading.before + heading.count + heading.after;
