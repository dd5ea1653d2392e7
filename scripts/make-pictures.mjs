// Draws every picture the app ships: a dish seen from above for each recipe (full picture
// and thumbnail), the start view's background, the screens' icons and store badges, and
// the companion app's icon. Colours follow each recipe's main ingredients; shapes come
// from a random generator seeded by the title, so a rerun writes the same files.
// Needs ImageMagick's `convert`. Run from the repository root:
//   node scripts/make-pictures.mjs            (everything)
//   node scripts/make-pictures.mjs --icons    (only icons, badges and backgrounds)
import { execFile } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { promisify } from 'node:util';
import { buildCatalogue, IMAGE_DIR, THUMB_DIR } from './make-recipes.mjs';
import { drawIcons } from './picture-icons.mjs';

const run = promisify(execFile);
const CONVERT = process.env.CONVERT ?? 'convert';
// Full pictures are phone-screen shaped (9:16) so they fill a portrait screen edge to edge.
// The dish sits in the upper middle: the top strip can lie under a see-through toolbar and
// the recipe card covers the lower third, where only the napkin and cutlery lie.
const W = 720;
const H = 1280;
const CX = W / 2;
const CY = 470;

/** Small deterministic generator (mulberry32) seeded from a text. */
export function seededRandom(text) {
  let h = 1779033703 ^ text.length;
  for (let i = 0; i < text.length; i += 1) {
    h = Math.imul(h ^ text.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hexToRgb(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function rgbToHex([r, g, b]) {
  return `#${[r, g, b]
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** Lightens (amount > 0) or darkens (amount < 0) a colour by a fraction. */
function shade(hex, amount) {
  const rgb = hexToRgb(hex);
  return rgbToHex(rgb.map((v) => (amount >= 0 ? v + (255 - v) * amount : v * (1 + amount))));
}

const TABLES = [
  { base: '#efe6d8', line: '#e4d8c5', planks: false },
  { base: '#e6d2b5', line: '#d8c09e', planks: true },
  { base: '#dfe6e8', line: '#d2dadd', planks: false },
  { base: '#e1e8dc', line: '#d3dccd', planks: true },
  { base: '#f1e2dc', line: '#e6d3cb', planks: false },
  { base: '#ece8df', line: '#ddd7ca', planks: true },
];
const CERAMICS = ['#fbfaf7', '#f4f0e8', '#e9f0ef', '#f6ece6', '#eef0f6'];
const NAPKINS = ['#5f9f97', '#7bc2cd', '#b45295', '#e8b4b8', '#9fb7a4', '#d9a76a'];

/** The table top: a soft colour, planks on some tables, a napkin and cutlery below the dish. */
function tableLayer(rand) {
  const table = TABLES[Math.floor(rand() * TABLES.length)];
  const ops = [`fill ${table.base} rectangle 0,0 ${W},${H}`];
  if (table.planks) {
    for (let y = 120 + Math.floor(rand() * 60); y < H; y += 190)
      ops.push(`fill ${table.line} rectangle 0,${y} ${W},${y + 3}`);
  }
  const napkin = NAPKINS[Math.floor(rand() * NAPKINS.length)];
  const nx = 40 + Math.floor(rand() * 60);
  ops.push(
    `push graphic-context translate ${nx + 150},${1010} rotate ${-8 + rand() * 10}`,
    `fill ${shade(napkin, 0.55)} roundrectangle -170,-70 170,70 10,10`,
    `fill ${shade(napkin, 0.4)} rectangle -170,-8 170,8`,
    'pop graphic-context',
  );
  // Fork and knife, lying side by side to the right of the napkin.
  const metal = '#c9ccd0';
  ops.push(
    `push graphic-context translate 545,1005 rotate ${-3 + rand() * 6}`,
    `fill ${metal} roundrectangle -150,-40 60,-30 5,5`,
    `fill ${metal} roundrectangle 60,-46 150,-24 10,10`,
    `fill ${metal} roundrectangle -150,26 40,36 5,5`,
    `fill ${metal} roundrectangle 40,18 100,44 6,6`,
    ...[0, 1, 2, 3].map((k) => `fill ${metal} rectangle 100,${20 + k * 6} 150,${22 + k * 6}`),
    'pop graphic-context',
  );
  return ops;
}

/** Ingredients that lie under the rest as a bed: greens, grains, noodles. */
const BEDS = new Set([
  'mixed salad greens',
  'romaine lettuce',
  'arugula',
  'baby spinach',
  'butter lettuce',
  'kale',
  'cooked brown rice',
  'cooked quinoa',
  'riced cauliflower',
  'long-grain brown rice',
  'zucchini',
  'whole-wheat penne',
  'cooked whole-wheat penne',
  'whole-wheat spaghetti',
  'brown rice noodles',
  'whole-wheat egg noodles',
  'whole-wheat tortilla',
  'corn tortillas',
  'whole-grain bread',
  'whole-wheat pita',
  'whole-wheat flatbread',
  'spaghetti squash',
  'green cabbage',
]);
/** Ingredients that fill a bowl or a glass: broths, sauces, milks, yogurts, porridges. */
const LIQUIDS = new Set([
  'low-sodium chicken broth',
  'low-sodium vegetable broth',
  'low-sodium beef broth',
  'crushed tomatoes',
  'diced tomatoes',
  'canned tomato sauce',
  'marinara sauce',
  'plain kefir',
  'plain Greek yogurt',
  'plain yogurt',
  'unsweetened almond milk',
  'light coconut milk',
  'rolled oats',
  'steel-cut oats',
  'hummus',
]);

/** Picture names of the recipes served in a glass to drink. */
const DRINKS = /smoothie|shake|lassi/;

function saturation(hex) {
  const [r, g, b] = hexToRgb(hex);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  return max === 0 ? 0 : (max - min) / max;
}

/** One soft piece of food: a shadowed, lit ellipse. */
function blob(rand, colour, x, y, rx, ry) {
  const tone = shade(colour, (rand() - 0.5) * 0.22);
  return [
    `push graphic-context translate ${x.toFixed(1)},${y.toFixed(1)} rotate ${Math.floor(rand() * 180)}`,
    `fill ${shade(tone, -0.35)} fill-opacity 0.45 ellipse 3,5 ${rx.toFixed(1)},${ry.toFixed(1)} 0,360`,
    `fill ${tone} fill-opacity 1 ellipse 0,0 ${rx.toFixed(1)},${ry.toFixed(1)} 0,360`,
    `fill ${shade(tone, 0.4)} fill-opacity 0.6 ellipse ${(-rx * 0.3).toFixed(1)},${(-ry * 0.3).toFixed(1)} ${(rx * 0.35).toFixed(1)},${(ry * 0.3).toFixed(1)} 0,360`,
    'fill-opacity 1 pop graphic-context',
  ];
}

/** Places a blob inside the circle, pulled in when it would cross the rim. */
function inside(cx, cy, x, y, limit) {
  const dist = Math.hypot(x - cx, y - cy);
  if (dist <= limit) return [x, y];
  return [cx + ((x - cx) * limit) / dist, cy + ((y - cy) * limit) / dist];
}

/** A bed spread over most of the circle, in many small pieces. */
function bedLayer(rand, colour, cx, cy, radius) {
  const ops = [];
  for (let b = 0; b < 46; b += 1) {
    const a = rand() * Math.PI * 2;
    const d = Math.sqrt(rand()) * radius * 0.78;
    const rx = radius * (0.09 + rand() * 0.07);
    const [x, y] = inside(cx, cy, cx + Math.cos(a) * d, cy + Math.sin(a) * d, radius - rx - 4);
    ops.push(...blob(rand, colour, x, y, rx, rx * (0.5 + rand() * 0.35)));
  }
  return ops;
}

/** Clusters of pieces, one cluster per colour, set around the middle of the circle. */
function foodLayer(rand, colours, cx, cy, radius) {
  const ops = [];
  const k = colours.length;
  const turn = rand() * Math.PI * 2;
  colours.forEach((colour, i) => {
    const central = k === 1 || (i === 0 && k >= 4);
    const off = central ? 0 : radius * (0.4 + rand() * 0.1);
    const angle = turn + (2 * Math.PI * i) / k;
    const ccx = cx + Math.cos(angle) * off;
    const ccy = cy + Math.sin(angle) * off;
    const spread = radius * (k <= 2 ? 0.5 : 0.36);
    const pieces = i === 0 ? 26 : 15;
    for (let b = 0; b < pieces; b += 1) {
      const a = rand() * Math.PI * 2;
      const d = Math.sqrt(rand()) * spread;
      const rx = radius * ((i === 0 ? 0.1 : 0.07) + rand() * 0.06);
      const [x, y] = inside(cx, cy, ccx + Math.cos(a) * d, ccy + Math.sin(a) * d, radius - rx - 6);
      ops.push(...blob(rand, colour, x, y, rx, rx * (0.55 + rand() * 0.4)));
    }
  });
  return ops;
}

/** The dish itself: a plate, a bowl or a glass seen from above, with its food. */
function dishLayer(rand, look) {
  const parts = look.parts.length > 0 ? look.parts : [{ item: '', colour: '#d9c7a0' }];
  const liquid = parts.find((p) => LIQUIDS.has(p.item));
  const bed = parts.find((p) => BEDS.has(p.item));
  const pieces = [...new Set(parts.filter((p) => p !== liquid && p !== bed).map((p) => p.colour))].slice(
    0,
    5,
  );
  const ceramic = CERAMICS[Math.floor(rand() * CERAMICS.length)];
  const cx = CX;
  const cy = CY;
  const ops = [];
  if (look.shape === 'glass') {
    const r = 230;
    const bright = parts.find((p) => saturation(p.colour) > 0.35 && !BEDS.has(p.item)) ?? parts[0];
    const drink = liquid ? shade(bright.colour, 0.3) : bright.colour;
    ops.push(
      `fill #ffffff fill-opacity 0.6 circle ${cx},${cy} ${cx + r},${cy}`,
      `fill-opacity 1 fill ${drink} circle ${cx},${cy} ${cx + r - 22},${cy}`,
      `fill ${shade(drink, 0.3)} fill-opacity 0.55 ellipse ${cx - 60},${cy - 70} 80,44 0,360`,
      'fill-opacity 1',
    );
    const garnish = pieces.filter((c) => c !== drink && c !== bright.colour);
    for (let b = 0; b < 9; b += 1) {
      const a = rand() * Math.PI * 2;
      const d = rand() * (r - 80);
      const c = garnish.length > 0 ? garnish[b % garnish.length] : shade(bright.colour, -0.2);
      ops.push(
        ...blob(rand, c, cx + Math.cos(a) * d, cy + Math.sin(a) * d, 16 + rand() * 10, 12 + rand() * 8),
      );
    }
    const straw = NAPKINS[Math.floor(rand() * NAPKINS.length)];
    const turn = -35 - rand() * 20;
    // Drinks get a straw; a parfait, pudding or jar of oats a long spoon.
    const tool = DRINKS.test(look.file)
      ? [`fill ${straw} roundrectangle 0,-11 320,11 10,10`]
      : ['fill #c9ccd0 roundrectangle 60,-9 330,9 8,8', 'fill #d4d7db ellipse 40,0 46,30 0,360'];
    ops.push(
      `push graphic-context translate ${cx + 40},${cy - 30} rotate ${turn}`,
      ...tool,
      'pop graphic-context',
    );
    return ops;
  }
  const bowl = look.shape === 'bowl';
  const outer = bowl ? 270 : 300;
  const inner = bowl ? 212 : 232;
  ops.push(
    `fill ${ceramic} circle ${cx},${cy} ${cx + outer},${cy}`,
    `fill ${shade(ceramic, -0.05)} circle ${cx},${cy} ${cx + inner},${cy}`,
  );
  if (bowl) {
    const fill = liquid?.colour ?? bed?.colour ?? shade(parts[0].colour, 0.2);
    ops.push(`fill ${fill} circle ${cx},${cy} ${cx + inner - 6},${cy}`);
    ops.push(
      `fill ${shade(fill, 0.18)} fill-opacity 0.5 ellipse ${cx - 50},${cy - 60} 90,50 0,360 fill-opacity 1`,
    );
    if (bed && liquid) ops.push(...bedLayer(rand, bed.colour, cx, cy, inner - 40));
    ops.push(...foodLayer(rand, pieces.length ? pieces : [shade(fill, -0.2)], cx, cy, inner - 30));
  } else {
    if (bed) ops.push(...bedLayer(rand, bed.colour, cx, cy, inner - 4));
    if (liquid) ops.push(...bedLayer(rand, liquid.colour, cx, cy, inner * 0.7));
    ops.push(...foodLayer(rand, pieces.length ? pieces : [parts[0].colour], cx, cy, inner - 12));
  }
  return ops;
}

function shadowOps(look) {
  const r = look.shape === 'glass' ? 230 : look.shape === 'bowl' ? 270 : 300;
  return `fill #000000 fill-opacity 0.28 circle ${CX + 14},${CY + 22} ${CX + 14 + r},${CY + 22}`;
}

/** Output options of every drawn JPEG: no metadata, baseline, 4:2:0, the given quality. */
function jpegOptions(quality) {
  return ['-strip', '-interlace', 'none', '-sampling-factor', '4:2:0', '-quality', String(quality)];
}

async function drawRecipe(look) {
  const rand = seededRandom(look.file);
  const table = tableLayer(rand).join(' ');
  const dish = dishLayer(rand, look).join(' ');
  const full = `${IMAGE_DIR}/${look.file}`;
  await run(CONVERT, [
    '-size',
    `${W}x${H}`,
    'xc:#ffffff',
    '-draw',
    table,
    '(',
    '-size',
    `${W}x${H}`,
    'xc:none',
    '-draw',
    shadowOps(look),
    '-blur',
    '0x18',
    ')',
    '-composite',
    '-draw',
    dish,
    ...jpegOptions(70),
    full,
  ]);
  // The thumbnail is the dish alone, cropped square around it.
  await run(CONVERT, [
    full,
    '-crop',
    `640x640+${CX - 320}+${CY - 320}`,
    '+repage',
    '-resize',
    '160x160',
    '-strip',
    '-quality',
    '70',
    `${THUMB_DIR}/${look.file}`,
  ]);
}

/** The start view's background: a table laid with three of the plan's dishes, softened. */
async function drawBackground(looks) {
  const rand = seededRandom('login-background');
  const BW = 750;
  const BH = 1334;
  const table = TABLES[1];
  const ops = [`fill ${table.base} rectangle 0,0 ${BW},${BH}`];
  for (let y = 90; y < BH; y += 170) ops.push(`fill ${table.line} rectangle 0,${y} ${BW},${y + 3}`);
  const places = [
    [200, 260, 0.62],
    [560, 640, 0.55],
    [230, 1060, 0.6],
  ];
  const picks = [looks[0], looks[Math.floor(looks.length / 3)], looks[Math.floor((2 * looks.length) / 3)]];
  const shadows = [];
  places.forEach(([x, y, scale], i) => {
    const move = `translate ${x},${y} scale ${scale},${scale} translate ${-CX},${-CY}`;
    shadows.push(`push graphic-context ${move} ${shadowOps(picks[i])} pop graphic-context`);
    ops.push(`push graphic-context ${move} ${dishLayer(rand, picks[i]).join(' ')} pop graphic-context`);
  });
  await run(CONVERT, [
    '-size',
    `${BW}x${BH}`,
    'xc:#ffffff',
    '-draw',
    ops[0] + ' ' + ops.slice(1, ops.length - 3).join(' '),
    '(',
    '-size',
    `${BW}x${BH}`,
    'xc:none',
    '-draw',
    shadows.join(' '),
    '-blur',
    '0x14',
    ')',
    '-composite',
    '-draw',
    ops.slice(ops.length - 3).join(' '),
    '-blur',
    '0x2',
    '(',
    '-size',
    `${BW}x${BH}`,
    'gradient:#ffffff00-#ffffffb0',
    ')',
    '-composite',
    ...jpegOptions(68),
    'assets/images/login-background.jpg',
  ]);
}

async function pool(tasks, size) {
  let next = 0;
  const workers = Array.from({ length: size }, async () => {
    while (next < tasks.length) {
      const task = tasks[next];
      next += 1;
      await task();
    }
  });
  await Promise.all(workers);
}

async function main() {
  mkdirSync(IMAGE_DIR, { recursive: true });
  mkdirSync(THUMB_DIR, { recursive: true });
  mkdirSync('assets/images', { recursive: true });
  mkdirSync('assets/icons', { recursive: true });
  mkdirSync('assets/mealplans/kalyx/images', { recursive: true });
  const { looks } = buildCatalogue();
  const tasks = drawIcons(run, CONVERT);
  tasks.push(() => drawBackground([...looks.values()]));
  if (!process.argv.includes('--icons')) {
    for (const look of looks.values()) tasks.push(() => drawRecipe(look));
  }
  await pool(tasks, Math.max(1, availableParallelism() - 1));
  console.log(`${tasks.length} pictures drawn`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
