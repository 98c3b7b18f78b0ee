// Pictures of what the demo catalogue sells, drawn from simple shapes: a fruit looks like a fruit, milk like a carton.
import {
  canvas, capsule, circle, ellipse, encodePng, minus, paint, polygon, rect, rgb, shade, union, within, type Box, type Canvas, type Rgb, type Shape,
} from './png';

/**
 * Fills one shape with one colour. Drawings get their pen from drawInto and so know nothing of
 * canvas or pixels.
 */
type Pen = (shape: Shape, colour: string, opacity?: number) => void;
type Drawing = (pen: Pen) => void;

/**
 * An ellipse a little under half as high as it is wide, turned by radians: the default size gives
 * radii of 0.09 and 0.0405.
 */
const leaf = (cx: number, cy: number, turn: number, size = 0.09): Shape => ellipse(cx, cy, size, size * 0.45, turn);

/**
 * Coordinates are fractions of a square box, with y growing downwards, so 0.5, 0.5 is the middle
 * at any picture size. Shapes are painted in call order and later ones cover earlier ones, so
 * swapping two pen calls can hide a part. A key named in WORDS needs an entry here, because
 * drawInto calls what it finds without a check.
 */
const DRAWINGS: Record<string, Drawing> = {
  apple: (pen) => {
    // Two side-by-side circles leave a dip between them at the top, about y 0.33 at the middle,
    // and the stalk below starts there. The union makes the body one even fill.
    pen(union(circle(0.4, 0.56, 0.25), circle(0.6, 0.56, 0.25), circle(0.5, 0.72, 0.2)), '#d32f2f');
    pen(ellipse(0.4, 0.48, 0.06, 0.1, -0.4), '#ef9a9a', 0.7);
    pen(capsule([0.5, 0.34], [0.53, 0.2], 0.022), '#5d4037');
    pen(leaf(0.61, 0.25, -0.5), '#43a047');
  },
  banana: (pen) => {
    // Taking a slightly smaller circle, shifted up and left, out of a larger one leaves a sickle.
    // It is thickest towards the bottom, about 0.16, and vanishes on the opposite side.
    const crescent = minus(circle(0.45, 0.35, 0.42), circle(0.4, 0.22, 0.4));
    pen(within(crescent, rect(0.08, 0.3, 0.84, 0.6)), '#fdd835');
    // The same outer circle with a cut-out nearly on its own centre leaves a thinner sickle, about
    // 0.07 at most, which darkens the lower edge.
    pen(within(minus(circle(0.45, 0.35, 0.42), circle(0.44, 0.3, 0.4)), rect(0.1, 0.3, 0.8, 0.6)), '#f9a825');
    pen(capsule([0.83, 0.42], [0.88, 0.36], 0.025), '#6d4c41');
  },
  orange: (pen) => {
    pen(circle(0.5, 0.55, 0.32), '#fb8c00');
    pen(circle(0.41, 0.46, 0.08), '#ffcc80', 0.6);
    pen(circle(0.5, 0.25, 0.025), '#6d4c41');
    pen(leaf(0.6, 0.22, -0.3, 0.1), '#43a047');
  },
  grapes: (pen) => {
    const berries: [number, number][] = [[0.38, 0.38], [0.5, 0.38], [0.62, 0.38], [0.44, 0.5], [0.56, 0.5], [0.5, 0.62], [0.32, 0.5], [0.68, 0.5], [0.44, 0.73], [0.56, 0.73]];
    for (const [x, y] of berries) pen(circle(x, y, 0.075), '#7b1fa2');
    // Neighbours in a row sit 0.12 apart but are 0.15 wide, so the berries merge into one purple
    // mass. These highlights are what makes them readable as single grapes.
    for (const [x, y] of berries) pen(circle(x - 0.02, y - 0.025, 0.02), '#ce93d8', 0.8);
    pen(capsule([0.5, 0.3], [0.52, 0.16], 0.02), '#5d4037');
    pen(leaf(0.63, 0.22, -0.4, 0.11), '#558b2f');
  },
  strawberry: (pen) => {
    // The triangle alone would have sharp upper corners; the two circles round them into
    // shoulders.
    pen(union(polygon([[0.24, 0.4], [0.76, 0.4], [0.5, 0.86]]), circle(0.36, 0.44, 0.13), circle(0.64, 0.44, 0.13)), '#e53935');
    for (const [x, y] of [[0.38, 0.48], [0.5, 0.52], [0.62, 0.48], [0.44, 0.62], [0.56, 0.62], [0.5, 0.74]]) pen(ellipse(x, y, 0.012, 0.02), '#ffeb3b');
    // One angle sets both the sideways shift and the tilt, so the leaves fan out evenly from the
    // middle.
    for (const turn of [-0.9, -0.3, 0.3, 0.9]) pen(ellipse(0.5 + Math.sin(turn) * 0.12, 0.33, 0.1, 0.035, turn), '#388e3c');
  },
  melon: (pen) => {
    // Cuts the circle at its own centre line, y 0.4, and keeps the lower half. The two smaller
    // circles below use the same cut, so rind and flesh share one flat top edge.
    const half = within(circle(0.5, 0.4, 0.38), rect(0, 0.4, 1, 1));
    pen(half, '#2e7d32');
    pen(within(circle(0.5, 0.4, 0.33), rect(0, 0.4, 1, 1)), '#c5e1a5');
    pen(within(circle(0.5, 0.4, 0.3), rect(0, 0.4, 1, 1)), '#e53935');
    for (const [x, y] of [[0.36, 0.5], [0.5, 0.56], [0.64, 0.5], [0.44, 0.62], [0.56, 0.62]]) pen(ellipse(x, y, 0.012, 0.022), '#212121');
  },
  tomato: (pen) => {
    pen(ellipse(0.5, 0.56, 0.33, 0.28), '#e53935');
    pen(ellipse(0.4, 0.48, 0.07, 0.05, -0.5), '#ef9a9a', 0.7);
    // Steps of 1.25 are close to a fifth of a full turn. The vertical spread is 0.03 against 0.07
    // sideways, which makes the crown look seen at an angle.
    for (const turn of [0, 1.25, 2.5, 3.75, 5]) pen(ellipse(0.5 + Math.cos(turn) * 0.07, 0.3 + Math.sin(turn) * 0.03, 0.08, 0.025, turn), '#2e7d32');
  },
  carrot: (pen) => {
    pen(union(polygon([[0.36, 0.34], [0.64, 0.34], [0.5, 0.9]]), ellipse(0.5, 0.35, 0.14, 0.05)), '#ef6c00');
    // The marks start further right as y grows, because the root narrows: at 0.46 they begin at x
    // 0.44, at 0.7 at x 0.488.
    for (const y of [0.46, 0.58, 0.7]) pen(capsule([0.44 + (y - 0.46) * 0.2, y], [0.5, y + 0.01], 0.008), '#bf360c');
    for (const turn of [-0.5, 0, 0.5]) pen(ellipse(0.5 + turn * 0.12, 0.2, 0.04, 0.13, turn), '#43a047');
  },
  greens: (pen) => {
    pen(rect(0.45, 0.55, 0.1, 0.3, 0.03), '#689f38');
    // Painted after the stalk, so the lowest circle, which reaches down to y 0.65, hides the
    // stalk's top at 0.55.
    for (const [x, y, r] of [[0.36, 0.45, 0.14], [0.64, 0.45, 0.14], [0.5, 0.33, 0.16], [0.5, 0.52, 0.13]]) pen(circle(x, y, r), '#2e7d32');
    for (const [x, y] of [[0.4, 0.36], [0.58, 0.3], [0.62, 0.5], [0.44, 0.52]]) pen(circle(x, y, 0.04), '#66bb6a');
  },
  herbs: (pen) => {
    pen(capsule([0.5, 0.88], [0.5, 0.2], 0.015), '#33691e');
    // The side, -1 or 1, mirrors both place and tilt: -1 puts a leaf at x 0.4 turned by 0.6, and 1
    // puts it at x 0.6 turned by -0.6.
    for (const [y, side] of [[0.3, -1], [0.38, 1], [0.48, -1], [0.56, 1], [0.66, -1], [0.74, 1]]) pen(leaf(0.5 + side * 0.1, y, side * -0.6, 0.11), '#43a047');
    // A quarter turn stands the last leaf upright at the tip of the stem.
    pen(leaf(0.5, 0.18, Math.PI / 2, 0.08), '#66bb6a');
  },
  potato: (pen) => {
    pen(ellipse(0.42, 0.58, 0.24, 0.17, 0.3), '#a1887f');
    pen(ellipse(0.64, 0.5, 0.18, 0.14, -0.4), '#8d6e63');
    for (const [x, y] of [[0.35, 0.55], [0.47, 0.64], [0.66, 0.47], [0.6, 0.54]]) pen(circle(x, y, 0.015), '#5d4037');
  },
  bread: (pen) => {
    pen(union(rect(0.16, 0.42, 0.68, 0.34, 0.06), ellipse(0.5, 0.44, 0.34, 0.2)), '#d7a35a');
    pen(ellipse(0.5, 0.4, 0.3, 0.14), '#e6b873');
    for (const x of [0.34, 0.5, 0.66]) pen(capsule([x - 0.05, 0.42], [x + 0.05, 0.34], 0.018), '#a86b2b');
  },
  croissant: (pen) => {
    // Centre x, centre y, radius and turn of five segments. They mirror each other around x 0.5
    // and are largest in the middle, which gives the curved, tapering form.
    const parts: [number, number, number, number][] = [[0.22, 0.62, 0.1, 0.7], [0.36, 0.5, 0.13, 0.3], [0.5, 0.46, 0.15, 0], [0.64, 0.5, 0.13, -0.3], [0.78, 0.62, 0.1, -0.7]];
    for (const [x, y, r, turn] of parts) pen(ellipse(x, y, r, r * 0.85, turn), '#d08b3a');
    // Highlights need their own pass. In a single loop the middle segment, which starts at x 0.35,
    // would cover the right end of the highlight painted before it.
    for (const [x, y, r, turn] of parts) pen(ellipse(x, y - 0.03, r * 0.6, r * 0.35, turn), '#eab36b');
  },
  cake: (pen) => {
    pen(polygon([[0.2, 0.78], [0.8, 0.78], [0.8, 0.5], [0.2, 0.62]]), '#8d5a3b');
    // The cream and the icing both start from the line between 0.2, 0.62 and 0.8, 0.5, the top of
    // the cake body. Cream lies below that line and icing above it, so the three must move
    // together.
    pen(polygon([[0.2, 0.62], [0.8, 0.5], [0.8, 0.56], [0.2, 0.68]]), '#fff8e1');
    pen(polygon([[0.2, 0.62], [0.8, 0.5], [0.8, 0.42], [0.2, 0.55]]), '#f48fb1');
    pen(circle(0.7, 0.4, 0.06), '#c62828');
  },
  milk: (pen) => {
    // The gable's base matches the top edge of the carton body, y 0.34 from x 0.3 to 0.7, so the
    // two join without a step.
    pen(polygon([[0.3, 0.34], [0.5, 0.18], [0.7, 0.34]]), '#e3f2fd');
    pen(rect(0.3, 0.34, 0.4, 0.52), '#ffffff');
    pen(rect(0.3, 0.56, 0.4, 0.16), '#1e88e5');
    pen(rect(0.46, 0.13, 0.08, 0.07), '#1565c0');
    pen(circle(0.5, 0.45, 0.05), '#90caf9');
  },
  cheese: (pen) => {
    pen(polygon([[0.16, 0.7], [0.84, 0.7], [0.84, 0.46], [0.16, 0.5]]), '#fbc02d');
    pen(polygon([[0.16, 0.5], [0.84, 0.46], [0.72, 0.3]]), '#ffe082');
    // The first three holes fall on the front face and the last, at 0.6, 0.4, on the lighter top
    // face.
    for (const [x, y, r] of [[0.32, 0.6, 0.05], [0.55, 0.58, 0.035], [0.72, 0.62, 0.045], [0.6, 0.4, 0.03]]) pen(circle(x, y, r), '#f9a825');
  },
  yogurt: (pen) => {
    pen(polygon([[0.28, 0.36], [0.72, 0.36], [0.66, 0.8], [0.34, 0.8]]), '#ffffff');
    pen(rect(0.25, 0.3, 0.5, 0.07, 0.02), '#ab47bc');
    // The label narrows downwards like the cup, so its sides run nearly parallel to the cup's and
    // stay inside them.
    pen(polygon([[0.31, 0.5], [0.69, 0.5], [0.67, 0.62], [0.33, 0.62]]), '#ce93d8');
  },
  eggs: (pen) => {
    pen(ellipse(0.38, 0.56, 0.15, 0.2, -0.2), '#fff3e0');
    pen(ellipse(0.62, 0.58, 0.15, 0.2, 0.25), '#d7a86e');
    pen(ellipse(0.34, 0.5, 0.04, 0.06, -0.2), '#ffffff', 0.9);
  },
  butter: (pen) => {
    pen(ellipse(0.5, 0.7, 0.38, 0.1), '#b0bec5');
    // The lighter top face and the darker front face share the edge at y 0.62, and that shared
    // edge is what gives the block its depth.
    pen(polygon([[0.24, 0.62], [0.66, 0.62], [0.76, 0.5], [0.34, 0.5]]), '#ffe082');
    pen(polygon([[0.24, 0.62], [0.66, 0.62], [0.66, 0.7], [0.24, 0.7]]), '#fdd835');
  },
  chicken: (pen) => {
    pen(capsule([0.58, 0.56], [0.74, 0.74], 0.045), '#fafafa');
    pen(union(circle(0.74, 0.78, 0.045), circle(0.79, 0.72, 0.045)), '#fafafa');
    pen(ellipse(0.42, 0.4, 0.22, 0.17, 0.7), '#c4763a');
    pen(ellipse(0.38, 0.36, 0.1, 0.06, 0.7), '#e0a060', 0.8);
  },
  meat: (pen) => {
    pen(union(ellipse(0.45, 0.55, 0.3, 0.22, 0.2), circle(0.68, 0.45, 0.12)), '#c62828');
    // Subtracting the same ellipse with both radii 0.04 smaller leaves just a rim. Centre and turn
    // must stay equal in both, or the rim gets uneven.
    pen(minus(ellipse(0.45, 0.55, 0.3, 0.22, 0.2), ellipse(0.45, 0.55, 0.26, 0.18, 0.2)), '#ffcdd2');
    pen(circle(0.52, 0.53, 0.06), '#ffebee');
  },
  fish: (pen) => {
    // The tail goes first: its point at x 0.7 lies under the body, which reaches 0.74, so no gap
    // shows between them.
    pen(polygon([[0.7, 0.5], [0.9, 0.34], [0.9, 0.66]]), '#1976d2');
    pen(ellipse(0.44, 0.5, 0.3, 0.17), '#42a5f5');
    pen(ellipse(0.44, 0.56, 0.24, 0.08), '#bbdefb', 0.7);
    pen(circle(0.26, 0.45, 0.035), '#ffffff');
    pen(circle(0.26, 0.45, 0.018), '#0d47a1');
  },
  water: (pen) => {
    pen(rect(0.44, 0.12, 0.12, 0.08, 0.02), '#1565c0');
    // The shoulders run down to y 0.32, past the body's top at 0.3, so the body's rounded corners
    // leave no notches. The oil bottle further down is joined in the same way.
    pen(union(rect(0.34, 0.3, 0.32, 0.56, 0.06), polygon([[0.42, 0.2], [0.58, 0.2], [0.66, 0.32], [0.34, 0.32]])), '#bbdefb');
    pen(rect(0.34, 0.48, 0.32, 0.16), '#1e88e5');
    pen(rect(0.38, 0.32, 0.05, 0.5, 0.02), '#e3f2fd', 0.8);
  },
  juice: (pen) => {
    pen(capsule([0.56, 0.32], [0.68, 0.12], 0.02), '#e53935');
    pen(polygon([[0.3, 0.3], [0.7, 0.3], [0.64, 0.86], [0.36, 0.86]]), '#e3f2fd');
    // The drink starts at y 0.42, well below the rim at 0.3, so a strip of empty glass stays
    // visible.
    pen(polygon([[0.32, 0.42], [0.68, 0.42], [0.64, 0.82], [0.36, 0.82]]), '#fb8c00');
    pen(circle(0.7, 0.32, 0.08), '#fdd835');
  },
  can: (pen) => {
    pen(rect(0.32, 0.2, 0.36, 0.64, 0.05), '#d32f2f');
    pen(rect(0.32, 0.2, 0.36, 0.06, 0.03), '#bdbdbd');
    pen(rect(0.32, 0.78, 0.36, 0.06, 0.03), '#bdbdbd');
    pen(capsule([0.36, 0.56], [0.64, 0.46], 0.03), '#ffffff');
  },
  coffee: (pen) => {
    pen(ellipse(0.48, 0.8, 0.32, 0.06), '#bcaaa4');
    // A ring 0.045 thick serves as the handle. The cup painted next ends at x 0.7 and covers the
    // ring's left part, leaving an open loop at the side.
    pen(minus(circle(0.72, 0.58, 0.1), circle(0.72, 0.58, 0.055)), '#ffffff');
    pen(union(rect(0.24, 0.46, 0.46, 0.24, 0.04), ellipse(0.47, 0.7, 0.23, 0.08)), '#ffffff');
    pen(ellipse(0.47, 0.47, 0.21, 0.05), '#6d4c41');
    for (const x of [0.38, 0.5]) pen(capsule([x, 0.38], [x + 0.03, 0.22], 0.015), '#bdbdbd', 0.8);
  },
  chips: (pen) => {
    pen(polygon([[0.28, 0.16], [0.72, 0.16], [0.76, 0.86], [0.24, 0.86]]), '#ffb300');
    pen(rect(0.26, 0.14, 0.48, 0.06, 0.02), '#e65100');
    pen(rect(0.24, 0.82, 0.52, 0.06, 0.02), '#e65100');
    pen(ellipse(0.5, 0.5, 0.14, 0.1, 0.4), '#fff59d');
  },
  chocolate: (pen) => {
    pen(rect(0.24, 0.2, 0.52, 0.64, 0.04), '#5d4037');
    // Steps of 0.23 and 0.15 with pieces of 0.21 by 0.13 leave a gap of 0.02 both ways. The
    // slanted wrapper painted next covers the lower rows.
    for (let row = 0; row < 4; row++) for (let col = 0; col < 2; col++) pen(rect(0.28 + col * 0.23, 0.24 + row * 0.15, 0.21, 0.13, 0.02), '#795548');
    pen(polygon([[0.24, 0.56], [0.76, 0.44], [0.76, 0.84], [0.24, 0.84]]), '#c62828');
  },
  biscuit: (pen) => {
    pen(circle(0.5, 0.52, 0.3), '#d7a35a');
    pen(circle(0.5, 0.52, 0.26), '#e6b873');
    for (const [x, y] of [[0.4, 0.42], [0.58, 0.4], [0.46, 0.58], [0.64, 0.56], [0.36, 0.6], [0.52, 0.7]]) pen(circle(x, y, 0.03), '#5d4037');
  },
  nuts: (pen) => {
    for (const [x, y, turn] of [[0.36, 0.44, 0.5], [0.6, 0.4, -0.3], [0.46, 0.62, 0.1], [0.68, 0.62, 0.8]]) {
      pen(ellipse(x, y, 0.13, 0.08, turn), '#a1683a');
      pen(ellipse(x - 0.02, y - 0.02, 0.07, 0.03, turn), '#c68b59', 0.8);
    }
  },
  sack: (pen) => {
    pen(union(polygon([[0.32, 0.3], [0.68, 0.3], [0.78, 0.86], [0.22, 0.86]]), ellipse(0.5, 0.3, 0.2, 0.06)), '#d7ccc8');
    pen(rect(0.36, 0.26, 0.28, 0.05, 0.02), '#8d6e63');
    pen(ellipse(0.5, 0.62, 0.14, 0.1), '#fff8e1');
    for (const [x, y] of [[0.46, 0.6], [0.52, 0.64], [0.55, 0.58]]) pen(ellipse(x, y, 0.018, 0.01, 0.5), '#bcaaa4');
  },
  pasta: (pen) => {
    // Removing what lies above y 0.56 leaves a bowl with a flat rim. It comes before the pasta
    // here, so the food rises over the rim.
    pen(minus(ellipse(0.5, 0.58, 0.36, 0.24), rect(0, 0, 1, 0.56)), '#ffffff');
    pen(ellipse(0.5, 0.56, 0.34, 0.08), '#fdd835');
    for (const x of [0.36, 0.5, 0.64]) pen(capsule([x, 0.54], [x + 0.04, 0.4], 0.03), '#fbc02d');
    pen(circle(0.5, 0.5, 0.06), '#e53935');
  },
  oil: (pen) => {
    pen(rect(0.45, 0.12, 0.1, 0.12, 0.02), '#33691e');
    pen(union(rect(0.34, 0.38, 0.32, 0.48, 0.06), polygon([[0.44, 0.22], [0.56, 0.22], [0.66, 0.4], [0.34, 0.4]])), '#fbc02d');
    pen(rect(0.34, 0.54, 0.32, 0.14), '#558b2f');
  },
  spices: (pen) => {
    pen(rect(0.32, 0.18, 0.36, 0.12, 0.03), '#424242');
    pen(rect(0.34, 0.3, 0.32, 0.56, 0.05), '#eceff1');
    // The filling shares the jar's sides and its bottom at y 0.86 but starts at 0.5 rather than
    // 0.3, so the jar looks part empty.
    pen(rect(0.34, 0.5, 0.32, 0.36, 0.05), '#d84315');
    for (const [x, y] of [[0.42, 0.22], [0.5, 0.22], [0.58, 0.22]]) pen(circle(x, y, 0.015), '#9e9e9e');
  },
  tin: (pen) => {
    pen(rect(0.26, 0.3, 0.48, 0.5, 0.04), '#90a4ae');
    pen(ellipse(0.5, 0.3, 0.24, 0.07), '#cfd8dc');
    pen(rect(0.26, 0.44, 0.48, 0.22), '#e53935');
    pen(circle(0.5, 0.55, 0.07), '#fff59d');
  },
  icecream: (pen) => {
    pen(polygon([[0.34, 0.5], [0.66, 0.5], [0.5, 0.9]]), '#d7a35a');
    // The scoop reaches down to y 0.58 and covers the cone's straight top edge at 0.5, so it seems
    // to sit inside the cone.
    pen(circle(0.5, 0.42, 0.16), '#f48fb1');
    pen(circle(0.5, 0.26, 0.12), '#fff3e0');
    pen(circle(0.52, 0.14, 0.04), '#c62828');
  },
  snowflake: (pen) => {
    // Three bars are enough for six arms, since they run through the centre. For k = 1 the angle
    // is 60 degrees, and the bar goes from about 0.33, 0.21 to 0.67, 0.79.
    for (let k = 0; k < 3; k++) {
      const turn = (k * Math.PI) / 3;
      const dx = Math.cos(turn) * 0.34;
      const dy = Math.sin(turn) * 0.34;
      pen(capsule([0.5 - dx, 0.5 - dy], [0.5 + dx, 0.5 + dy], 0.03), '#1e88e5');
    }
    pen(circle(0.5, 0.5, 0.08), '#90caf9');
  },
  meal: (pen) => {
    pen(circle(0.5, 0.55, 0.34), '#ffffff');
    pen(circle(0.5, 0.55, 0.28), '#eceff1');
    pen(ellipse(0.42, 0.55, 0.12, 0.09), '#8d6e63');
    pen(circle(0.6, 0.48, 0.07), '#43a047');
    pen(circle(0.6, 0.64, 0.07), '#fdd835');
  },
  pizza: (pen) => {
    pen(polygon([[0.18, 0.3], [0.82, 0.3], [0.5, 0.88]]), '#fbc02d');
    pen(rect(0.16, 0.24, 0.68, 0.09, 0.04), '#d7a35a');
    for (const [x, y] of [[0.38, 0.42], [0.6, 0.44], [0.5, 0.6]]) pen(circle(x, y, 0.055), '#c62828');
  },
  burger: (pen) => {
    // The upper bun is a whole ellipse reaching y 0.55. The lettuce and patty painted after it
    // hide its lower part, so it shows as a dome.
    pen(union(ellipse(0.5, 0.38, 0.32, 0.17), rect(0.18, 0.38, 0.64, 0.06)), '#e0a050');
    pen(rect(0.16, 0.46, 0.68, 0.06, 0.03), '#43a047');
    pen(rect(0.18, 0.52, 0.64, 0.09, 0.04), '#6d4c41');
    pen(rect(0.18, 0.63, 0.64, 0.1, 0.05), '#e0a050');
    for (const x of [0.38, 0.5, 0.62]) pen(ellipse(x, 0.3, 0.02, 0.01), '#fff8e1');
  },
  salad: (pen) => {
    for (const [x, y] of [[0.36, 0.46], [0.5, 0.42], [0.64, 0.46], [0.44, 0.5], [0.58, 0.5]]) pen(circle(x, y, 0.1), '#43a047');
    pen(circle(0.46, 0.44, 0.05), '#e53935');
    // Painted last, unlike the pasta bowl, so it hides the lower ends of the leaves and they seem
    // to lie inside.
    pen(minus(ellipse(0.5, 0.54, 0.34, 0.26), rect(0, 0, 1, 0.54)), '#ffffff');
  },
  fries: (pen) => {
    // The turn moves the upper end by half its value, so the fries fan out: the first goes from x
    // 0.38 to 0.305. Their lower ends at y 0.56 vanish behind the carton, which starts at 0.48.
    for (const [x, turn] of [[0.38, -0.15], [0.46, -0.05], [0.54, 0.05], [0.62, 0.15], [0.5, 0]]) pen(capsule([x, 0.56], [x + turn * 0.5, 0.2], 0.03), '#fdd835');
    pen(polygon([[0.28, 0.48], [0.72, 0.48], [0.66, 0.86], [0.34, 0.86]]), '#d32f2f');
  },
  spray: (pen) => {
    pen(rect(0.36, 0.4, 0.3, 0.46, 0.06), '#26a69a');
    pen(rect(0.42, 0.28, 0.16, 0.14), '#ffffff');
    pen(polygon([[0.4, 0.2], [0.66, 0.2], [0.7, 0.28], [0.4, 0.3]]), '#ffffff');
    pen(capsule([0.58, 0.34], [0.66, 0.46], 0.025), '#ffffff');
    for (const [x, y] of [[0.24, 0.2], [0.2, 0.26], [0.26, 0.3]]) pen(circle(x, y, 0.02), '#80cbc4');
  },
  tissue: (pen) => {
    pen(rect(0.22, 0.42, 0.56, 0.38, 0.04), '#4fc3f7');
    pen(ellipse(0.5, 0.42, 0.14, 0.04), '#0288d1');
    pen(union(ellipse(0.44, 0.36, 0.1, 0.12, -0.3), ellipse(0.56, 0.34, 0.1, 0.13, 0.3)), '#ffffff');
  },
  jug: (pen) => {
    // A rounded frame forms the handle. The body painted next reaches x 0.66 and covers its left
    // side.
    pen(minus(rect(0.58, 0.3, 0.16, 0.24, 0.08), rect(0.62, 0.35, 0.08, 0.14, 0.04)), '#1565c0');
    pen(rect(0.26, 0.3, 0.4, 0.56, 0.08), '#1e88e5');
    pen(rect(0.34, 0.2, 0.16, 0.12, 0.02), '#0d47a1');
    pen(rect(0.3, 0.5, 0.32, 0.2, 0.03), '#ffffff');
  },
  bottle: (pen) => {
    pen(rect(0.44, 0.12, 0.12, 0.06), '#ffffff');
    pen(capsule([0.5, 0.16], [0.62, 0.16], 0.02), '#ffffff');
    pen(rect(0.42, 0.18, 0.16, 0.12), '#ad1457');
    pen(rect(0.32, 0.3, 0.36, 0.56, 0.08), '#f48fb1');
    pen(rect(0.36, 0.48, 0.28, 0.18, 0.03), '#ffffff');
  },
  toothbrush: (pen) => {
    pen(capsule([0.26, 0.78], [0.66, 0.3], 0.035), '#29b6f6');
    pen(capsule([0.66, 0.3], [0.76, 0.18], 0.045), '#29b6f6');
    // The bristles step right and up together, which keeps the row roughly along the slanted head.
    for (let k = 0; k < 4; k++) pen(capsule([0.62 + k * 0.035, 0.28 - k * 0.04], [0.56 + k * 0.035, 0.22 - k * 0.04], 0.014), '#ffffff');
  },
  medicine: (pen) => {
    pen(rect(0.22, 0.22, 0.56, 0.56, 0.1), '#ffffff');
    pen(rect(0.44, 0.3, 0.12, 0.4, 0.02), '#e53935');
    pen(rect(0.3, 0.44, 0.4, 0.12, 0.02), '#e53935');
  },
  flower: (pen) => {
    pen(capsule([0.5, 0.5], [0.5, 0.9], 0.02), '#388e3c');
    pen(leaf(0.6, 0.72, -0.5, 0.1), '#43a047');
    // Six petals, 60 degrees apart, have centres 0.13 from the middle and so 0.13 from each other.
    // With a radius of 0.1 they overlap into a closed ring, and the yellow centre fills the small
    // hole left inside.
    for (let k = 0; k < 6; k++) {
      const turn = (k * Math.PI) / 3;
      pen(circle(0.5 + Math.cos(turn) * 0.13, 0.4 + Math.sin(turn) * 0.13, 0.1), '#ec407a');
    }
    pen(circle(0.5, 0.4, 0.08), '#fdd835');
  },
  basket: (pen) => {
    pen(circle(0.38, 0.42, 0.12), '#e53935');
    pen(circle(0.6, 0.4, 0.13), '#fb8c00');
    pen(leaf(0.5, 0.3, -0.3, 0.1), '#43a047');
    // Subtracting the inner circle together with everything below y 0.5 leaves the upper half of a
    // ring, the handle. The basket painted next begins at that height and also hides the lower
    // part of the fruit.
    pen(minus(circle(0.5, 0.5, 0.3), union(circle(0.5, 0.5, 0.25), rect(0, 0.5, 1, 1))), '#8d6e63');
    pen(polygon([[0.16, 0.5], [0.84, 0.5], [0.76, 0.86], [0.24, 0.86]]), '#a1887f');
    for (const x of [0.34, 0.5, 0.66]) pen(rect(x - 0.015, 0.54, 0.03, 0.28), '#8d6e63');
  },
  plate: (pen) => {
    pen(circle(0.5, 0.5, 0.3), '#ffffff');
    pen(circle(0.5, 0.5, 0.22), '#eceff1');
    pen(rect(0.12, 0.24, 0.03, 0.52, 0.015), '#9e9e9e');
    pen(rect(0.84, 0.24, 0.04, 0.52, 0.02), '#9e9e9e');
  },
  star: (pen) => {
    const points: [number, number][] = [];
    // Ten corners, 36 degrees apart, alternate between the outer radius 0.36 and the inner 0.15.
    // The start at minus 90 degrees points up because y grows downwards: k = 0 gives 0.5, 0.16 and
    // k = 1 about 0.59, 0.40.
    for (let k = 0; k < 10; k++) {
      const r = k % 2 ? 0.15 : 0.36;
      const turn = -Math.PI / 2 + (k * Math.PI) / 5;
      points.push([0.5 + Math.cos(turn) * r, 0.52 + Math.sin(turn) * r]);
    }
    pen(polygon(points), '#fbc02d');
  },
  bag: (pen) => {
    // A full ring is enough for the handle, since the bag starts at the ring's centre height, y
    // 0.36, and covers its lower half.
    pen(minus(circle(0.5, 0.36, 0.14), circle(0.5, 0.36, 0.1)), '#6d4c41');
    pen(rect(0.26, 0.36, 0.48, 0.5, 0.05), '#a1887f');
    pen(rect(0.26, 0.36, 0.48, 0.06), '#8d6e63');
  },
};

// The first rule that matches names the drawing: dishes and drinks before what they are made of
// ("Apple Juice" is a juice, "Carrot Cake Slice" a cake), narrow words before wide ones.
const WORDS: [RegExp, keyof typeof DRAWINGS][] = [
  [/ice ?cream|gelato|sorbet/, 'icecream'], [/\bfrozen\b/, 'snowflake'], [/pizza/, 'pizza'], [/burger/, 'burger'],
  [/salad|\bbowls?\b/, 'salad'], [/fries|\bsides\b|onion rings/, 'fries'], [/lasagn|ready meal|\bmeals?\b|samosa|spring roll|biryani/, 'meal'],
  [/juice|nectar|lemonade|smoothie|iced tea/, 'juice'], [/\bsoda\b|\bcola\b|soft drink|\bdrinks?\b|beverage|\bale\b/, 'can'],
  [/\btea\b|coffee|espresso/, 'coffee'], [/melon/, 'melon'], [/water/, 'water'], [/chips|crisps|popcorn|snack|straws/, 'chips'],
  [/chocolate|praline|\bsweets\b|candy/, 'chocolate'], [/croissant/, 'croissant'],
  [/cake|muffin|donut|dessert|brownie|baklava|maamoul|pastr|cinnamon roll/, 'cake'], [/biscuit|cookie|cracker|wafer/, 'biscuit'],
  [/bread|loaf|toast|baguette|\bbuns?\b|pita|bakery|bagel|khubz/, 'bread'], [/pasta|noodle|spaghetti|penne|macaroni|fusilli/, 'pasta'],
  [/\bmilk\b|laban/, 'milk'], [/cheese|feta|halloumi|mozzarella|cheddar|parmesan/, 'cheese'], [/yog|labneh/, 'yogurt'],
  [/\beggs?\b/, 'eggs'], [/butter|cream|ghee/, 'butter'], [/dairy/, 'milk'],
  [/chicken|poultry|\bwings?\b|drumstick/, 'chicken'], [/chunks|canned|\btins?\b|beans|chickpea/, 'tin'],
  [/fish|salmon|shrimp|prawn|seafood|tuna|hammour|bream/, 'fish'], [/beef|lamb|mutton|steak|mince|meat|sausage/, 'meat'],
  [/apple/, 'apple'], [/banana/, 'banana'], [/orange|lemon|\blime|mandarin|citrus|clementine/, 'orange'], [/grape/, 'grapes'],
  [/strawberr|berr/, 'strawberry'], [/tomato/, 'tomato'], [/carrot/, 'carrot'], [/potato|onion|garlic|ginger/, 'potato'],
  [/herb|mint|parsley|coriander|basil|dill|thyme|rosemary/, 'herbs'],
  [/spice|salt|seasoning|cumin|paprika|masala|cinnamon|turmeric|atar|black pepper/, 'spices'],
  [/broccoli|lettuce|spinach|cabbage|cucumber|kale|vegetable|greens|zucchini|pepper|capsicum|\bpeas\b|\bcorn\b/, 'greens'],
  [/tooth|oral|mouthwash|floss/, 'toothbrush'],
  [/shampoo|conditioner|\bhair\b|soap|lotion|\bgel\b|\bskin\b|sunscreen|personal|\bcare\b|deodorant/, 'bottle'],
  [/\boil\b|vinegar/, 'oil'], [/\bnuts?\b|almond|cashew|pistachio|walnut|hazelnut|\bdates?\b|raisin|dried/, 'nuts'],
  [/fruit|mango|pear|peach|plum|kiwi|melon|avocado|pomegranate|apricot/, 'orange'],
  [/rice|grain|flour|\boats?\b|lentil|quinoa|sugar|cereal|pantry/, 'sack'],
  [/laundry|washing|detergent|softener|stain/, 'jug'], [/clean|\bdish|spray|bleach|household|sponge/, 'spray'],
  [/paper|tissue|towel|napkin|toilet|foil/, 'tissue'],
  [/pharmacy|medic|vitamin|health/, 'medicine'], [/flower|gift|\broses?\b/, 'flower'], [/grocer|market|basket/, 'basket'],
  [/restaurant|food|kitchen|cafe/, 'plate'], [/seasonal|special|offer|deal/, 'star'],
];

/** The drawing a name shows, or null when no word of it is known. */
export function drawingFor(name: string): string | null {
  // The patterns are lower-case and have no i flag, so the name must be lowered first. Rule order
  // decides between several hits: "Watermelon" contains both melon and water, and gives melon
  // because that rule stands earlier. Null lets drawInto go on to the next name.
  const lower = name.toLowerCase();
  return WORDS.find(([words]) => words.test(lower))?.[1] ?? null;
}

/** Paints the drawing named by the first of `names` that has one (the bag when none has) into a box. */
function drawInto(c: Canvas, box: Box, names: string[]): void {
  // Names without a known word are passed over: "Gala" followed by "Fruit" gives orange. An empty
  // list ends at the bag as well.
  const key = names.map(drawingFor).find((k) => k !== null) ?? 'bag';
  DRAWINGS[key]((shape, colour, opacity) => paint(c, box, shape, rgb(colour), opacity));
}

/**
 * A picture of what a name stands for, without words: a light ground in the item's colour, a disc behind the
 * subject, the subject centred in a square as tall as the picture, so a crop to the tile's shape keeps it whole.
 * `names` go from the item to what holds it (product, sub-category, category): the first known word wins.
 * `subjectShare` is the subject's share of the picture's height: less where the picture is cropped harder.
 */
export function itemPicture(width: number, height: number, colour: Rgb, names: string[], subjectShare = 0.92): Buffer {
  const c = canvas(width, height, shade(colour, 0.86));
  // The shorter side sets the size, so the square also fits a picture taller than wide. For 600 by
  // 400 with the default share it is 368, and the box starts at 116, 16.
  const size = Math.min(width, height) * subjectShare;
  const box: Box = { x: (width - size) / 2, y: (height - size) / 2, size };
  // The disc must come before the subject, or it would cover it. It takes the same colour as the
  // ground at another shade, so it stands out without bringing in a second hue.
  paint(c, box, circle(0.5, 0.52, 0.44), shade(colour, 0.7));
  drawInto(c, box, names);
  return encodePng(c);
}
