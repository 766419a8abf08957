/**
 * Approximate centres of the counties and council areas of Great Britain (latitude, longitude). A town
 * takes the county whose centre is nearest within its own nation: coarse, but plausible on an address.
 */
export const COUNTIES: ReadonlyArray<readonly [string, number, number, 'ENG' | 'WLS' | 'SCT']> = [
  ['Cornwall', 50.4, -4.9, 'ENG'], ['Devon', 50.75, -3.8, 'ENG'], ['Somerset', 51.1, -2.9, 'ENG'],
  ['Dorset', 50.8, -2.3, 'ENG'], ['Wiltshire', 51.3, -1.95, 'ENG'], ['Gloucestershire', 51.85, -2.2, 'ENG'],
  ['Hampshire', 51.05, -1.3, 'ENG'], ['Isle of Wight', 50.67, -1.3, 'ENG'], ['West Sussex', 50.93, -0.45, 'ENG'],
  ['East Sussex', 50.93, 0.25, 'ENG'], ['Kent', 51.2, 0.75, 'ENG'], ['Surrey', 51.25, -0.4, 'ENG'],
  ['Greater London', 51.5, -0.12, 'ENG'], ['Berkshire', 51.45, -1.1, 'ENG'], ['Oxfordshire', 51.8, -1.3, 'ENG'],
  ['Buckinghamshire', 51.8, -0.8, 'ENG'], ['Hertfordshire', 51.8, -0.2, 'ENG'], ['Essex', 51.8, 0.6, 'ENG'],
  ['Bedfordshire', 52.05, -0.45, 'ENG'], ['Cambridgeshire', 52.35, 0.05, 'ENG'], ['Suffolk', 52.2, 1.0, 'ENG'],
  ['Norfolk', 52.65, 1.0, 'ENG'], ['Northamptonshire', 52.3, -0.9, 'ENG'], ['Warwickshire', 52.3, -1.55, 'ENG'],
  ['Worcestershire', 52.2, -2.2, 'ENG'], ['Herefordshire', 52.08, -2.75, 'ENG'], ['Shropshire', 52.6, -2.75, 'ENG'],
  ['West Midlands', 52.48, -1.9, 'ENG'], ['Staffordshire', 52.85, -2.05, 'ENG'], ['Leicestershire', 52.7, -1.1, 'ENG'],
  ['Rutland', 52.66, -0.63, 'ENG'], ['Lincolnshire', 53.1, -0.3, 'ENG'], ['Nottinghamshire', 53.1, -1.0, 'ENG'],
  ['Derbyshire', 53.1, -1.6, 'ENG'], ['Cheshire', 53.2, -2.55, 'ENG'], ['Greater Manchester', 53.5, -2.3, 'ENG'],
  ['Merseyside', 53.45, -2.95, 'ENG'], ['Lancashire', 53.85, -2.6, 'ENG'], ['West Yorkshire', 53.75, -1.65, 'ENG'],
  ['South Yorkshire', 53.5, -1.3, 'ENG'], ['East Riding of Yorkshire', 53.9, -0.6, 'ENG'], ['North Yorkshire', 54.2, -1.4, 'ENG'],
  ['County Durham', 54.7, -1.8, 'ENG'], ['Tyne and Wear', 54.95, -1.55, 'ENG'], ['Northumberland', 55.2, -2.0, 'ENG'],
  ['Cumbria', 54.5, -3.0, 'ENG'],
  ['Pembrokeshire', 51.85, -4.9, 'WLS'], ['Carmarthenshire', 51.9, -4.2, 'WLS'], ['Glamorgan', 51.55, -3.4, 'WLS'],
  ['Monmouthshire', 51.75, -2.9, 'WLS'], ['Powys', 52.3, -3.4, 'WLS'], ['Ceredigion', 52.25, -4.0, 'WLS'],
  ['Gwynedd', 52.9, -3.9, 'WLS'], ['Anglesey', 53.27, -4.35, 'WLS'], ['Denbighshire', 53.1, -3.35, 'WLS'],
  ['Flintshire', 53.2, -3.1, 'WLS'],
  ['Dumfries and Galloway', 55.05, -3.9, 'SCT'], ['Scottish Borders', 55.55, -2.8, 'SCT'], ['East Lothian', 55.95, -2.75, 'SCT'],
  ['Edinburgh', 55.95, -3.2, 'SCT'], ['Lanarkshire', 55.7, -3.8, 'SCT'], ['Ayrshire', 55.45, -4.55, 'SCT'],
  ['Glasgow', 55.86, -4.25, 'SCT'], ['Argyll and Bute', 56.2, -5.3, 'SCT'], ['Stirlingshire', 56.1, -4.1, 'SCT'],
  ['Fife', 56.2, -3.1, 'SCT'], ['Perth and Kinross', 56.5, -3.7, 'SCT'], ['Angus', 56.7, -2.9, 'SCT'],
  ['Aberdeenshire', 57.25, -2.6, 'SCT'], ['Moray', 57.5, -3.3, 'SCT'], ['Highland', 57.5, -4.8, 'SCT'],
  ['Caithness', 58.4, -3.4, 'SCT'],
];
