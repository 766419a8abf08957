/** Word banks for the generated gardens: names, people, streets and the sentences of descriptions. */

export const GARDEN_NAMES = [
  'The Old Rectory', 'The Old Vicarage', 'Holly Cottage', 'Rose Cottage', 'Mill House', 'Long Barn', 'The Manor House',
  'Orchard House', 'Bramble Lodge', 'Willow Farm', 'Beech House', 'The Coach House', 'Hill Top', 'Church Farm',
  'The Grange', 'Meadow View', 'Brook House', 'Yew Tree Cottage', 'Lavender Lodge', 'Walnut Tree Farm', 'The Gables',
  'Foxgloves', 'Hazelwood', 'Little Acre', 'Primrose Hill Farm', 'The Dower House', 'Ivy House', 'Cherry Trees',
  'Wisteria House', 'The Old School House', 'Larch Cottage', 'Kingfisher Mill', 'Oak Lodge', 'Sundial House',
  'The Walled Garden', 'Hollyhocks', 'Upper Mead', 'Lower Farm', 'Pear Tree House', 'Fernbank', 'Mulberry House',
  'Apple Tree Cottage', 'The Paddocks', 'Stonecrop', 'Heron\u2019s Reach', 'Birch Hollow', 'Greystones', 'The Old Forge',
];

/**
 * These hold the straight apostrophe, which `xmlText` writes as `&apos;`; "Heron’s Reach" above
 * has the curly one, which passes through as it is.
 */
export const APOSTROPHE_NAMES = ["Bishop's Mead", "St Mary's House", "Miller's Court", "Shepherd's Hey", "Saint Anne's Close", "The Ferryman's Cottage"];

/**
 * Four of the six entries are empty, so an even draw leaves two names in three without a suffix.
 * The others bring their own leading space and can be appended directly.
 */
export const NAME_SUFFIXES = ['', '', '', '', ' Gardens', ' Garden'];

/**
 * The ampersands stay raw here because `xmlText` escapes them on the way out; written as `&amp;`
 * they would reach the reader as `&amp;amp;`.
 */
export const TITLES = ['Mr & Mrs', 'Mrs', 'Mr', 'Dr', 'Ms', 'Mr & Mr', 'Mrs & Mrs', 'Professor & Mrs', 'Sir & Lady'];
/**
 * Eighteen one-letter strings; I, O, Q, U, V, X, Y and Z are left out.
 */
export const INITIALS = 'ABCDEFGHJKLMNPRSTW'.split('');
export const SURNAMES = [
  'Ashworth', 'Bennett', 'Carter', 'Dawson', 'Ellis', 'Fletcher', 'Gardner', 'Hughes', 'Ingram', 'Jennings', 'Kendall',
  'Lawrence', 'Marsh', 'Newton', 'Osborne', 'Parker', 'Quinn', 'Rowlands', 'Shaw', 'Thornton', 'Underwood', 'Vaughan',
  'Whitfield', 'Yates', 'Barrington', 'Colville', 'Davenport', 'Fairbrother', 'Holloway', 'Pemberton', 'Radcliffe',
  'Stanhope', 'Trevelyan', 'Wetherby', "O'Connor", 'MacLeod', 'Llewellyn', 'Pryce', 'Cameron', 'Drummond',
];

/**
 * Names alone, without a house number.
 */
export const STREETS = [
  'Church Lane', 'Mill Road', 'High Street', 'Station Road', 'The Green', 'School Lane', 'Manor Road', 'Back Lane',
  'Chapel Street', 'Orchard Way', 'Vicarage Lane', 'Water Lane', 'Park Road', 'Hill Road', 'Priory Close', 'Nursery Lane',
  'Rectory Road', 'Brook Street', 'Well Lane', 'Pound Lane',
];

/**
 * Free text with no common form: "Donations welcome" has no price and others have two, so no
 * single amount can be counted on.
 */
export const ADMISSIONS = [
  'Adult £6.00, child free', '£5', '£4.50, children under 16 free', 'Adults £7.50, children £2', 'Donations welcome',
  '£3.50', 'Adult £8.00 including tea, child free', 'Combined admission with neighbouring gardens £10',
];

/**
 * Opening hour and minute, then closing hour and minute, on the 24-hour clock: [14, 0, 17, 30] is
 * 14:00 to 17:30. In each entry the closing time is later than the opening time.
 */
export const OPENING_TIMES: ReadonlyArray<readonly [number, number, number, number]> = [
  [10, 0, 17, 0], [11, 0, 16, 0], [14, 0, 17, 30], [13, 0, 18, 0], [10, 30, 16, 30], [12, 0, 17, 0],
];

/**
 * The words in braces are placeholders, to be filled before the text is shown. Their names are
 * part of the contract with the code that fills them: {size}, {area}, {house}, {years} and {year},
 * no template using all five.
 */
export const DESCRIPTION_OPENINGS = [
  'A {size} garden of {area} surrounding a {house}.',
  'Set around a {house}, this {size} garden covers {area}.',
  'A plantsman\u2019s garden of {area}, created over {years} years by the present owners.',
  'Informal cottage garden of {area} with views over open farmland.',
  'A {size} walled garden of {area}, restored from dereliction since {year}.',
];

/**
 * Whole sentences without placeholders, so they can stand in any order between an opening and a
 * closing.
 */
export const DESCRIPTION_FEATURES = [
  'Deep herbaceous borders give colour from late spring into autumn.',
  'A small orchard of old apple varieties leads down to a wildflower meadow.',
  'Gravel paths wind between raised vegetable beds and a cutting garden.',
  'A stream runs through the lower garden, with candelabra primulas and ferns along its banks.',
  'Climbing roses and clematis cover the old brick walls.',
  'A pond with a wooden jetty attracts dragonflies in summer.',
  'Clipped yew hedges divide the garden into a series of rooms.',
  'Spring brings drifts of snowdrops, daffodils and fritillaries under the trees.',
  'The greenhouse holds a collection of pelargoniums and tender salvias.',
  'A woodland walk shows rhododendrons, camellias and magnolias at their best in May.',
  'Prairie-style planting of grasses and late perennials catches the evening light.',
  'A potager with espaliered pears and box-edged beds sits beside the kitchen.',
];

export const DESCRIPTION_CLOSINGS = [
  'Home-made teas are served in the barn.',
  'Some gravel paths and steps; sensible shoes recommended.',
  'Plants propagated from the garden are for sale.',
  'Parking in the field opposite, please follow the signs.',
  'The owners are happy to answer questions about the planting.',
  'Dogs on short leads are welcome.',
];

/**
 * No article here, since the templates write "a {house}" themselves.
 */
export const HOUSES = ['Georgian rectory', 'thatched cottage', 'Victorian villa', 'converted barn', 'farmhouse', 'former mill', 'Edwardian house'];
/**
 * Each begins with a consonant sound, as "A {size} garden" needs; "old" would read "A old garden".
 */
export const SIZES = ['small', 'medium-sized', 'large', 'sloping', 'peaceful', 'romantic'];
/**
 * Unlike the houses, these bring their own article or number, because the templates say "of
 * {area}" or "covers {area}".
 */
export const AREAS = ['half an acre', 'one acre', 'two acres', 'a third of an acre', 'three acres', 'five acres'];
