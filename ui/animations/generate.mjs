// Writes the app's Lottie documents. Run: node ui/animations/generate.mjs
// Every drawing here is ours: flat shapes in the app's own colours.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own place, so the output lands beside it whatever directory it is run
 * from.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * These values repeat entries of ui/appColors.ts, so a colour changed there must be changed here
 * too and the documents written again. Each must be a six-digit hex string, because rgba cuts it
 * at fixed places.
 */
const palette = {
  mainColor: '#D12333',
  white: '#ffffff',
  black: '#282828',
  greyishBrown: '#4f4d4d',
  darkGrey: '#7f7f7f',
  grey: '#cecece',
  lightGrey: '#e7e7e7',
  veryLightGrey: '#f5f5f5',
};

/**
 * Rounds to four decimals, which keeps long fractions out of the JSON.
 */
const r4 = (n) => Math.round(n * 10000) / 10000;
/**
 * Lottie wants colour channels from 0 to 1 with alpha last: '#D12333' is 209, 35, 51 and becomes
 * [0.8196, 0.1373, 0.2, 1].
 */
const rgba = (hex) => [1, 3, 5].map((i) => r4(parseInt(hex.slice(i, i + 2), 16) / 255)).concat(1);

/**
 * A Lottie property that does not move: a is 0 and k is the value itself, where keys() sets a to 1
 * and k to a list.
 */
const still = (k) => ({ a: 0, k });

/** Keyframes [time, value] with ease in and out; the last one holds only its time. */
function keys(frames) {
  // Easing needs one entry per component of the value: a plain number gives 1, a scale such as
  // [10, 10, 100] gives 3. The first frame decides for the whole list.
  const dims = [frames[0][1]].flat().length;
  const ease = (v) => ({ x: Array(dims).fill(v[0]), y: Array(dims).fill(v[1]) });
  // Each entry holds its own value and the next one's, so [0, 40], [60, 260], [120, 40] becomes 40
  // to 260 from frame 0 and 260 to 40 from frame 60. The last frame is left out here because it
  // has no successor to read.
  const k = frames.slice(0, -1).map(([t, s], n) => ({
    i: ease([0.667, 1]),
    o: ease([0.333, 0]),
    t,
    s: [s].flat(),
    e: [frames[n + 1][1]].flat(),
  }));
  // Closes the last span: without this time the player could not tell when the final value is
  // reached.
  k.push({ t: frames[frames.length - 1][0] });
  return { a: 1, k };
}

/**
 * Neutral transform that ends a group's item list: no shift or turn, full size and full opacity.
 */
function groupTransform() {
  return {
    ty: 'tr',
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
    sk: still(0),
    sa: still(0),
    nm: 'Transform',
  };
}

/** One group: its shapes, a fill, a stroke and a transform. */
function group(nm, shapes, { fill, stroke, width = 0, fillOpacity = 100 } = {}) {
  // Fill and stroke act on the shapes listed before them, so the shapes go first and the transform
  // last. A colour that is not given still yields its item, white at opacity 0, so groups all have
  // the same structure; fillOpacity and width then have no effect.
  return {
    ty: 'gr',
    nm,
    it: [
      ...shapes,
      {
        ty: 'fl',
        nm: 'Fill',
        c: still(rgba(fill ?? palette.white)),
        o: still(fill ? fillOpacity : 0),
        r: 1,
      },
      {
        ty: 'st',
        nm: 'Stroke',
        c: still(rgba(stroke ?? palette.white)),
        o: still(stroke ? 100 : 0),
        w: still(stroke ? width : 0),
        lc: 2,
        lj: 2,
      },
      groupTransform(),
    ],
  };
}

/**
 * Here x and y are the centre and w and h full diameters, not radii; leaving out h gives a circle.
 */
const ellipse = (x, y, w, h = w) => ({
  ty: 'el',
  nm: 'Ellipse',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
});

/** A path through points; `handles` gives [in, out] tangents per point when curved. */
function path(points, closed = false, handles) {
  // Zero tangents make every segment straight. Given handles must match the points one for one, as
  // they are paired by index.
  const zero = points.map(() => [0, 0]);
  return {
    ty: 'sh',
    nm: 'Path',
    ks: still({
      i: handles ? handles.map((h) => h[0]) : zero,
      o: handles ? handles.map((h) => h[1]) : zero,
      v: points,
      c: closed,
    }),
  };
}

const line = (x1, y1, x2, y2) =>
  path([
    [x1, y1],
    [x2, y2],
  ]);

function roundedRect(cx, cy, w, h, r) {
  // 0.5523 times the radius is the usual handle length for a cubic curve that passes for a quarter
  // circle. A radius of 10 gives 5.523.
  const k = r * 0.5523;
  const [l, t, rt, b] = [cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2];
  // Two points per corner, clockwise from the left end of the top edge. The radius must not exceed
  // half the width or height, or neighbouring points would cross over.
  const pts = [
    [l + r, t],
    [rt - r, t],
    [rt, t + r],
    [rt, b - r],
    [rt - r, b],
    [l + r, b],
    [l, b - r],
    [l, t + r],
  ];
  // In the same order as pts: each point has a handle just on the side of its corner, and zero
  // towards the straight edge. Reordering one list without the other twists the outline.
  const hs = [
    [
      [-k, 0],
      [0, 0],
    ],
    [
      [0, 0],
      [k, 0],
    ],
    [
      [0, -k],
      [0, 0],
    ],
    [
      [0, 0],
      [0, k],
    ],
    [
      [k, 0],
      [0, 0],
    ],
    [
      [0, 0],
      [-k, 0],
    ],
    [
      [0, k],
      [0, 0],
    ],
    [
      [0, 0],
      [0, -k],
    ],
  ];
  return path(pts, true, hs);
}

/** An arc of a circle about (cx, cy) from `from` to `to` degrees, in quarter-turn pieces. */
function arc(cx, cy, r, from, to) {
  // One cubic curve follows a circle closely up to about a quarter turn, so longer arcs are split:
  // -90 to 180 is 270 degrees and gives three pieces. The minimum of 1 keeps the division below
  // from being by zero when both angles are equal.
  const steps = Math.max(1, Math.ceil((to - from) / 90));
  const span = ((to - from) / steps) * (Math.PI / 180);
  // Exact handle length for a piece of this span; for 90 degrees it is about 0.5523 times the
  // radius, or 15.46 for a radius of 28.
  const k = (4 / 3) * Math.tan(span / 4) * r;
  const pts = [];
  const hs = [];
  // Runs to steps inclusive, since n pieces need n + 1 points.
  for (let n = 0; n <= steps; n++) {
    const a = (from * Math.PI) / 180 + n * span;
    const [x, y] = [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    // The tangent is at right angles to the radius and points the way the angle grows, which is
    // clockwise on screen because y runs downwards. The incoming handle is its opposite, so the
    // pieces join smoothly.
    const [tx, ty] = [-Math.sin(a) * k, Math.cos(a) * k];
    pts.push([r4(x), r4(y)]);
    hs.push([
      [r4(-tx), r4(-ty)],
      [r4(tx), r4(ty)],
    ]);
  }
  return path(pts, false, hs);
}

/**
 * The outline is laid out on a grid 100 wide about the origin and scaled by size, so size is the
 * width between the side points: 90 puts the lower tip at (0, 31.5). The layer's position has to
 * move it into place.
 */
function heart(size) {
  const s = size / 100;
  const p = (x, y) => [r4(x * s), r4(y * s)];
  return path([p(0, 35), p(-50, -8), p(-25, -40), p(0, -22), p(25, -40), p(50, -8)], true, [
    [p(12, -12), p(-12, -12)],
    [p(0, 20), p(0, -18)],
    [p(-16, 0), p(14, 0)],
    [p(-6, -12), p(6, -12)],
    [p(-14, 0), p(16, 0)],
    [p(0, -18), p(0, 20)],
  ]);
}

/**
 * There is no default for p, so each layer must bring its own position.
 */
function transform({
  o = still(100),
  r = still(0),
  p,
  a = still([0, 0, 0]),
  s = still([100, 100, 100]),
}) {
  return { o, r, p, a, s };
}

function document(nm, w, h, op, layers) {
  // Indexes fall from the layer count to 1 while the list runs from the topmost layer to the
  // bottom one. Every layer gets the document's own op, so it lives for the whole length and must
  // be hidden by opacity if it should appear later.
  const count = layers.length;
  return {
    v: '5.1.20',
    fr: 60,
    ip: 0,
    op,
    w,
    h,
    nm,
    ddd: 0,
    assets: [],
    layers: layers.map((l, n) => ({
      ddd: 0,
      ind: count - n,
      ty: 4,
      nm: l.nm,
      sr: 1,
      ks: transform(l.ks),
      ao: 0,
      shapes: l.shapes,
      ip: 0,
      op,
      st: 0,
      bm: 0,
    })),
    markers: [],
  };
}

const at = (x, y) => still([x, y, 0]);
/**
 * Separate x and y properties, so one axis can stay still or follow keyframes of its own while the
 * other moves.
 */
const split = (x, y) => ({ s: true, x, y });

// ---------------------------------------------------------------------------

function splashScreen() {
  const c = 675;
  const icons = [];
  for (let n = 0; n < 8; n++) {
    // Eighths of a turn, starting a quarter turn back so that the first icon sits at the top, at
    // (675, 265).
    const a = (n / 8) * Math.PI * 2 - Math.PI / 2;
    const [x, y] = [c + 410 * Math.cos(a), c + 410 * Math.sin(a)];
    // Four shapes serve eight places, so icons that face each other across the centre look alike.
    const shape = [
      [ellipse(x, y, 90), line(x, y - 45, x + 18, y - 75)],
      [roundedRect(x, y, 56, 120, 18)],
      [ellipse(x, y, 70, 100)],
      [roundedRect(x, y, 96, 80, 14)],
    ][n % 4];
    icons.push(
      group(`Item ${n + 1}`, shape, { fill: palette.white, stroke: palette.white, width: 8 }),
    );
  }
  // Earlier layers and groups are drawn over later ones, hence Mark before Bag. Categories has its
  // anchor and position both at the centre, so it grows from there: at 10 percent the icons are 41
  // units out, hidden behind the bag, and at 100 percent they are 410 out.
  return document('splashScreen', 1350, 1350, 270, [
    {
      nm: 'Logo',
      ks: { p: at(0, 0) },
      shapes: [
        group(
          'Mark',
          [
            path([
              [c - 80, c - 40],
              [c + 80, c - 40],
              [c - 80, c + 100],
              [c + 80, c + 100],
            ]),
          ],
          { stroke: palette.mainColor, width: 34 },
        ),
        group('Bag', [roundedRect(c, c + 30, 300, 280, 40)], { fill: palette.white }),
        group('Handle', [arc(c, c - 110, 80, 180, 360)], { stroke: palette.white, width: 26 }),
      ],
    },
    {
      nm: 'Categories',
      ks: {
        a: still([c, c, 0]),
        p: at(c, c),
        s: keys([
          [0, [10, 10, 100]],
          [90, [110, 110, 100]],
          [180, [100, 100, 100]],
          [270, [110, 110, 100]],
        ]),
      },
      shapes: icons,
    },
    {
      nm: 'Glow',
      ks: { p: at(0, 0) },
      shapes: [group('Halo', [ellipse(c, c, 1120)], { fill: palette.white, fillOpacity: 12 })],
    },
  ]);
}

function timerLoader() {
  // One full turn in 60 frames ends as it began, so a loop shows no jump. Anchor and position are
  // both the centre, which makes the arc spin in place. The dot at (40, 12) covers the arc's
  // start, 28 above the centre.
  return document('timerLoader', 80, 80, 60, [
    {
      nm: 'TimerLoader-01',
      ks: {
        a: still([40, 40, 0]),
        p: at(40, 40),
        r: keys([
          [0, 0],
          [60, 360],
        ]),
      },
      shapes: [
        group('Arc', [arc(40, 40, 28, -90, 180)], { stroke: palette.mainColor, width: 7 }),
        group('Head', [ellipse(40, 12, 12)], { fill: palette.mainColor }),
      ],
    },
  ]);
}

/** A small mark that fades in over 60 frames and out over the next 60, drifting as it goes. */
function blinking(nm, start, x, y, shapes) {
  // Shapes must be drawn about their own origin, as p places them. With start 90 the mark appears
  // at frame 90, is full at 150 and gone at 210, having moved 20 right and 20 down; start + 120
  // should stay within the document's length.
  return {
    nm,
    ks: {
      o: keys([
        [start, 0],
        [start + 60, 100],
        [start + 120, 0],
      ]),
      p: split(
        keys([
          [start, x],
          [start + 60, x + 10],
          [start + 120, x + 20],
        ]),
        keys([
          [start, y],
          [start + 60, y + 10],
          [start + 120, y + 20],
        ]),
      ),
    },
    shapes,
  };
}

const cross = (nm) =>
  group(nm, [line(-10, -10, 10, 10), line(10, -10, -10, 10)], { stroke: palette.grey, width: 4 });
const ring = (nm) => group(nm, [ellipse(0, 0, 18)], { stroke: palette.grey, width: 4 });

function emptyOrders() {
  // The starts are 30 frames apart, so the marks overlap in turn. The last is gone at frame 210,
  // which leaves the sheet alone for the final 90 frames.
  return document('emptyOrders', 414, 414, 300, [
    blinking('Circle 2', 90, 95, 285, [ring('Circle')]),
    blinking('Cross2', 60, 305, 290, [cross('Cross')]),
    blinking('Circle 1', 30, 300, 105, [ring('Circle')]),
    blinking('cross 1', 0, 105, 115, [cross('Cross')]),
    {
      nm: 'Back',
      ks: { p: at(0, 0) },
      shapes: [
        group('Clip', [roundedRect(207, 122, 70, 26, 10)], { fill: palette.darkGrey }),
        group(
          'Lines',
          [line(167, 180, 247, 180), line(167, 215, 247, 215), line(167, 250, 222, 250)],
          {
            stroke: palette.grey,
            width: 10,
          },
        ),
        group('Sheet', [roundedRect(207, 215, 150, 190, 16)], {
          fill: palette.white,
          stroke: palette.grey,
          width: 5,
        }),
        group('Disc', [ellipse(207, 207, 300)], { fill: palette.veryLightGrey }),
      ],
    },
  ]);
}

/** A heart that rises and fades in, then out, between two frames. */
function rising(nm, from, to, x, scale) {
  const d = to - from;
  // Fading takes a quarter of the time at each end, rounded to a whole frame: 60 to 131 is 71
  // frames, so q is 18 and the heart is fully shown from 78 to 113.
  const q = Math.round(d / 4);
  return {
    nm,
    ks: {
      o: keys([
        [from, 0],
        [from + q, 100],
        [to - q, 100],
        [to, 0],
      ]),
      p: split(
        still(x),
        keys([
          [from, 290],
          [to, 130],
        ]),
      ),
      s: still([scale, scale, 100]),
    },
    shapes: [group('Heart', [heart(90)], { fill: palette.grey })],
  };
}

function favoritesEmpty() {
  // The outline and disc are drawn about the origin, so the closing map puts their layer at (207,
  // 212). It finds the layer by name, so renaming Background means changing the test in the map as
  // well.
  return document(
    'favoritesEmpty',
    414,
    414,
    300,
    [
      rising('Small heart 2', 120, 190, 285, 50),
      rising('Small heart 1', 60, 131, 125, 50),
      rising('Heart2', 60, 180, 245, 100),
      rising('Heart1', 0, 120, 170, 100),
      {
        nm: 'Background',
        ks: { p: at(0, 0) },
        shapes: [
          group('Outline', [heart(220)], { stroke: palette.lightGrey, width: 6 }),
          group('Disc', [ellipse(0, 0, 320)], { fill: palette.veryLightGrey }),
        ],
      },
    ].map((l) => (l.nm === 'Background' ? { ...l, ks: { p: at(207, 212) } } : l)),
  );
}

function emptyWallet() {
  const thread = 300;
  // Turns a percentage of the thread into a height: 94.9 gives 284.7 and 36.4 gives 109.2.
  const y = (pct) => r4((thread * pct) / 100);
  // Frame and percentage of thread let out: up by 60, held to 199, down by 260, then at rest to
  // frame 392.
  const hang = [
    [0, 94.9],
    [60, 36.4],
    [199, 36.4],
    [260, 94.9],
  ];
  // Body, legs and thread all take their times from hang, so the spider stays at the thread's end
  // while the thread is stretched by the same percentages.
  const follow = () => split(still(207), keys(hang.map(([t, pct]) => [t, y(pct)])));
  const legs = [];
  for (const side of [-1, 1]) {
    // Each pair is where a leg leaves the body and how far its foot lies above or below that. On
    // the right, [-8, -14] gives (0, -8), (16, -15), (24, -22); side mirrors it.
    for (const [dy, lift] of [
      [-8, -14],
      [-2, -4],
      [4, 6],
      [10, 16],
    ]) {
      legs.push(
        path([
          [0, dy],
          [side * 16, dy + lift / 2],
          [side * 24, dy + lift],
        ]),
      );
    }
  }
  // The thread's layer sits at the top edge and its line starts at 0, so scaling y lengthens it
  // downwards from a fixed upper end.
  return document('emptyWallet', 414, 414, 392, [
    {
      nm: 'Spider-body',
      ks: { p: follow() },
      shapes: [
        group('Head', [ellipse(0, -12, 14)], { fill: palette.greyishBrown }),
        group('Body', [ellipse(0, 4, 22, 26)], { fill: palette.greyishBrown }),
      ],
    },
    {
      nm: 'Spider-legs',
      ks: { p: follow() },
      shapes: [group('Legs', legs, { stroke: palette.greyishBrown, width: 3 })],
    },
    {
      nm: 'Line',
      ks: { p: at(207, 0), s: keys(hang.map(([t, pct]) => [t, [100, pct, 100]])) },
      shapes: [group('Thread', [line(0, 0, 0, thread)], { stroke: palette.darkGrey, width: 2 })],
    },
    {
      nm: 'back',
      ks: { p: at(0, 0) },
      shapes: [
        group('Clasp', [ellipse(282, 335, 14)], { fill: palette.mainColor }),
        group('Flap', [roundedRect(277, 335, 56, 40, 10)], {
          fill: palette.white,
          stroke: palette.grey,
          width: 5,
        }),
        group('Wallet', [roundedRect(207, 335, 210, 120, 18)], {
          fill: palette.lightGrey,
          stroke: palette.grey,
          width: 5,
        }),
      ],
    },
  ]);
}

function scanner() {
  // The signs dx and dy point into the frame: corner(280, 20, -1, 1) runs (230, 20), (280, 20),
  // (280, 70).
  const corner = (x, y, dx, dy) =>
    path([
      [x + dx * 50, y],
      [x, y],
      [x, y + dy * 50],
    ]);
  // The beam is drawn at y 0 and moved by its layer from 40 to 260 and back, so it stays inside
  // the corners and loops without a jump.
  return document('scanner', 300, 300, 120, [
    {
      nm: 'Scan line',
      ks: {
        p: split(
          still(0),
          keys([
            [0, 40],
            [60, 260],
            [120, 40],
          ]),
        ),
      },
      shapes: [group('Beam', [line(40, 0, 260, 0)], { stroke: palette.mainColor, width: 4 })],
    },
    {
      nm: 'Frame',
      ks: { p: at(0, 0) },
      shapes: [
        group(
          'Corners',
          [
            corner(20, 20, 1, 1),
            corner(280, 20, -1, 1),
            corner(20, 280, 1, -1),
            corner(280, 280, -1, -1),
          ],
          { stroke: palette.white, width: 8 },
        ),
      ],
    },
  ]);
}

function emptyCart() {
  // The apple bobs twice, 30 units each time, while the cart rocks once by 3 degrees to each side
  // about a point level with its wheels. Both end where they began, so the loop is even.
  return document('emptyCart', 414, 414, 180, [
    {
      nm: 'Item',
      ks: {
        p: split(
          still(232),
          keys([
            [0, 150],
            [45, 120],
            [90, 150],
            [135, 120],
            [180, 150],
          ]),
        ),
      },
      shapes: [group('Apple', [ellipse(0, 0, 34)], { fill: palette.mainColor })],
    },
    {
      nm: 'Cart',
      ks: {
        a: still([207, 300, 0]),
        p: at(207, 300),
        r: keys([
          [0, -3],
          [90, 3],
          [180, -3],
        ]),
      },
      shapes: [
        group('Wheels', [ellipse(170, 300, 26), ellipse(265, 300, 26)], { fill: palette.darkGrey }),
        group(
          'Basket',
          [
            path(
              [
                [130, 190],
                [300, 190],
                [280, 265],
                [155, 265],
              ],
              true,
            ),
            line(95, 165, 130, 190),
          ],
          { fill: palette.white, stroke: palette.darkGrey, width: 8 },
        ),
      ],
    },
    {
      nm: 'Back',
      ks: { p: at(0, 0) },
      shapes: [group('Disc', [ellipse(207, 220, 320)], { fill: palette.veryLightGrey })],
    },
  ]);
}

function noProducts() {
  // The glass turns about the lens centre, so the lens stays put and the handle swings 10 degrees
  // to each side.
  return document('noProducts', 414, 414, 180, [
    {
      nm: 'Glass',
      ks: {
        a: still([240, 190, 0]),
        p: at(240, 190),
        r: keys([
          [0, -10],
          [90, 10],
          [180, -10],
        ]),
      },
      shapes: [
        group('Handle', [line(270, 222, 310, 262)], { stroke: palette.darkGrey, width: 14 }),
        group('Lens', [ellipse(240, 190, 84)], {
          fill: palette.white,
          fillOpacity: 70,
          stroke: palette.darkGrey,
          width: 10,
        }),
      ],
    },
    {
      nm: 'Box',
      ks: { p: at(0, 0) },
      shapes: [
        group('Box', [roundedRect(180, 260, 140, 110, 10), line(110, 235, 250, 235)], {
          fill: palette.lightGrey,
          stroke: palette.grey,
          width: 5,
        }),
        group('Disc', [ellipse(207, 220, 320)], { fill: palette.veryLightGrey }),
      ],
    },
  ]);
}

/**
 * Each key becomes a file name that ui/animations/index.ts imports, so a new drawing needs an
 * entry in both places.
 */
const documents = {
  splashScreen,
  timerLoader,
  emptyOrders,
  favoritesEmpty,
  emptyWallet,
  scanner,
  emptyCart,
  noProducts,
};
for (const [name, make] of Object.entries(documents)) {
  // Replaces any earlier file of that name, so edits made by hand to the JSON are lost on the next
  // run.
  writeFileSync(join(here, `${name}.json`), `${JSON.stringify(make())}\n`);
}
