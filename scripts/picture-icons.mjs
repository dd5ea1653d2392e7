// The small pictures the screens name: tab, toolbar and list icons, arrows, store badges,
// the black placeholder picture and the companion app's icon. Drawn as vector shapes at
// two to three times their shown size, so they stay sharp on phone screens.

const INK = '#34413f';
const ACCENT = '#5f9f97';
const LIKED = '#e0566f';

/**
 * Goes at the end of a PNG's arguments, just before the output path. Leaving out metadata and the
 * date and time chunks means drawing the same picture again doesn't change the file merely because
 * of when it ran. Level 9 costs time, not quality, as PNG compression is lossless.
 */
const PNG = ['-strip', '-define', 'png:exclude-chunk=date,time', '-define', 'png:compression-level=9'];

/**
 * The whole drawing is one `-draw` argument on a transparent square. Coordinates are pixels from
 * the top left, and a circle is given as its centre and a point on its rim, so `circle 48,48
 * 48,90` has radius 42.
 */
function icon(size, mvg) {
  return ['-size', `${size}x${size}`, 'xc:none', '-draw', mvg, ...PNG];
}

/**
 * Sets no colours itself, so the fill or stroke must come before it in the drawing. The outlined
 * and the filled heart share this path and so line up when swapped. It spans 8 to 88 across a 96
 * canvas, leaving room for half of the 7-wide outline on each side.
 */
const HEART =
  'path "M 48,84 C 20,62 8,48 8,32 C 8,18 19,10 30,10 C 39,10 45,15 48,22 C 51,15 57,10 66,10 C 77,10 88,18 88,32 C 88,48 76,62 48,84 Z"';

/**
 * These settings stay in force for every later shape of the same drawing, so a solid shape after a
 * stroked one must first set `stroke none` and a fill, as the information icon does.
 */
const stroke = (colour, width) =>
  `fill none stroke ${colour} stroke-width ${width} stroke-linecap round stroke-linejoin round`;

/** Each entry: output path and the convert arguments before it. */
export const ICONS = {
  'assets/icons/back-icon.png': icon(96, `${stroke(INK, 10)} polyline 60,18 30,48 60,78`),
  'assets/icons/search.png': icon(
    96,
    `${stroke(INK, 9)} circle 40,40 40,64 stroke-width 11 line 58,58 82,82`,
  ),
  'assets/icons/information.png': icon(
    96,
    `${stroke(INK, 7)} circle 48,48 48,88 stroke none fill ${INK} circle 48,28 48,34 roundrectangle 42,40 54,72 4,4`,
  ),
  'assets/icons/ingredients.png': icon(
    96,
    `fill ${INK} path "M 10,50 L 86,50 C 86,72 70,86 48,86 C 26,86 10,72 10,50 Z" ` +
      `push graphic-context translate 36,34 rotate -40 ellipse 0,0 18,8 0,360 pop graphic-context ` +
      `push graphic-context translate 60,30 rotate 35 ellipse 0,0 18,8 0,360 pop graphic-context ` +
      `${stroke(INK, 5)} line 48,48 48,22`,
  ),
  'assets/icons/recipe.png': icon(
    96,
    `${stroke(INK, 7)} roundrectangle 20,10 76,86 8,8 line 34,32 62,32 line 34,48 62,48 line 34,64 52,64`,
  ),
  'assets/icons/shopping-cart.png': icon(
    96,
    `${stroke(INK, 7)} polyline 6,16 20,16 32,62 78,62 stroke none fill ${INK} polygon 26,26 88,26 78,52 32,52 ` +
      'circle 38,78 38,86 circle 70,78 70,86',
  ),
  'assets/icons/like.png': icon(96, `${stroke(INK, 7)} ${HEART}`),
  'assets/icons/like-liked.png': icon(96, `fill ${LIKED} ${HEART}`),

  'assets/images/left-arrow.png': icon(
    96,
    `fill #ffffff fill-opacity 0.85 circle 48,48 48,90 fill-opacity 1 ${stroke(INK, 9)} polyline 56,28 36,48 56,68`,
  ),
  'assets/images/right-arrow.png': icon(
    96,
    `fill #ffffff fill-opacity 0.85 circle 48,48 48,90 fill-opacity 1 ${stroke(INK, 9)} polyline 40,28 60,48 40,68`,
  ),
  'assets/images/previous2.png': icon(
    96,
    `fill ${INK} fill-opacity 0.55 roundrectangle 20,8 96,88 16,16 fill-opacity 1 ${stroke('#ffffff', 9)} polyline 64,26 42,48 64,70`,
  ),
  'assets/images/next2.png': icon(
    96,
    `fill ${INK} fill-opacity 0.55 roundrectangle 0,8 76,88 16,16 fill-opacity 1 ${stroke('#ffffff', 9)} polyline 32,26 54,48 32,70`,
  ),
  'assets/images/recipe-add-button.png': icon(
    96,
    `fill ${ACCENT} circle 48,48 48,90 ${stroke('#ffffff', 9)} line 48,28 48,68 line 28,48 68,48`,
  ),
  'assets/images/search-icon.png': icon(
    96,
    `${stroke('#7d8a88', 9)} circle 40,40 40,64 stroke-width 11 line 58,58 82,82`,
  ),
  'assets/images/x-button.png': icon(
    96,
    `fill ${INK} fill-opacity 0.7 circle 48,48 48,90 fill-opacity 1 ${stroke('#ffffff', 9)} line 34,34 62,62 line 62,34 34,62`,
  ),
};

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const FONT_LIGHT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';

/**
 * Options act in order: each font and size holds until the next one, so they must stand before the
 * `-annotate` they style. The offsets place the text's left edge and baseline. Text is neither
 * wrapped nor shrunk, so a longer line can run past the 270-pixel width.
 */
function badge(line1, line2) {
  return [
    '-size',
    '270x80',
    'xc:none',
    '-draw',
    'fill #111111 stroke #8a8a8a stroke-width 2 roundrectangle 1,1 268,78 14,14',
    '-fill',
    '#ffffff',
    '-font',
    FONT_LIGHT,
    '-pointsize',
    '14',
    '-annotate',
    '+24+31',
    line1,
    '-font',
    FONT,
    '-pointsize',
    '28',
    '-annotate',
    '+24+64',
    line2,
    ...PNG,
  ];
}

export const BADGES = {
  'assets/images/appStoreBadge.png': badge('GET IT ON THE', 'iOS App Store'),
  'assets/images/playStoreBadge.png': badge('GET IT ON', 'Android'),
  'assets/images/kindleBadge.png': badge('AVAILABLE FOR', 'Kindle'),
};

/**
 * `DstIn` keeps the gradient only where the white rounded square is opaque, which cuts the corners
 * to transparent. `Over` then restores normal drawing for the white lines. The brackets are plain
 * arguments and need no escaping, because execFile starts no shell.
 */
const VELTRA_ICON = [
  '-size',
  '180x180',
  'gradient:#5f9f97-#b45295',
  '-alpha',
  'set',
  '(',
  '-size',
  '180x180',
  'xc:none',
  '-draw',
  'fill #ffffff roundrectangle 0,0 179,179 40,40',
  ')',
  '-compose',
  'DstIn',
  '-composite',
  '-compose',
  'Over',
  '-draw',
  `${stroke('#ffffff', 16)} polyline 52,52 90,132 128,52 stroke-width 7 stroke-opacity 0.6 line 22,70 42,70 line 16,92 48,92 line 22,114 54,114`,
  ...PNG,
];

/** Tasks that draw every small picture; `run` is a promisified execFile. */
export function drawIcons(run, convert) {
  // Holds functions, not promises: nothing is drawn until the caller runs a task, so the caller
  // decides how many run at once and receives any failure.
  const tasks = [];
  // A path present in both maps would be drawn once, with the badge's arguments.
  for (const [path, args] of Object.entries({ ...ICONS, ...BADGES }))
    tasks.push(() => run(convert, [...args, path]));
  tasks.push(() => run(convert, [...VELTRA_ICON, 'assets/mealplans/kalyx/images/veltra-icon.png']));
  // A JPEG, so it takes a quality setting in place of the shared PNG options.
  tasks.push(() =>
    run(convert, ['-size', '64x64', 'xc:#000000', '-strip', '-quality', '70', 'assets/images/black.jpg']),
  );
  return tasks;
}
