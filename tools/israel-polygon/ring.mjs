// Pure steps that turn a border ring into the app's closed, simple,
// counter-clockwise table of seven-decimal longitude-latitude pairs.

const SCALE = 1e7;

/** Rounds a coordinate to seven decimals: the double nearest to that decimal. */
export function round7(value) {
  return Math.round(value * SCALE) / SCALE;
}

/** The coordinate as an exact integer count of 1e-7 degrees. */
function units(value) {
  return Math.round(value * SCALE);
}

/** Rounds every point, drops repeats of the previous point and closes the ring. */
export function normalizeRing(points) {
  const out = [];
  for (const [x, y] of points) {
    const p = [round7(x), round7(y)];
    const last = out[out.length - 1];
    if (!last || last[0] !== p[0] || last[1] !== p[1]) out.push(p);
  }
  if (out.length === 0) return out;
  const first = out[0];
  const last = out[out.length - 1];
  if (first[0] !== last[0] || first[1] !== last[1]) out.push([first[0], first[1]]);
  return out;
}

/** Twice the signed shoelace area of a closed ring, exactly, in (1e-7 degrees)^2. */
export function signedArea2(ring) {
  let sum = 0n;
  for (let i = 0; i + 1 < ring.length; i++) {
    const [ax, ay] = ring[i];
    const [bx, by] = ring[i + 1];
    sum += BigInt(units(ax)) * BigInt(units(by)) - BigInt(units(bx)) * BigInt(units(ay));
  }
  return sum;
}

/** The closed ring in counter-clockwise order (x east, y north), keeping its first point. */
export function counterClockwise(ring) {
  if (signedArea2(ring) >= 0n) return ring;
  return [ring[0], ...ring.slice(1, -1).reverse(), ring[0]];
}

function orient(a, b, c) {
  const v = BigInt(b[0] - a[0]) * BigInt(c[1] - a[1]) - BigInt(b[1] - a[1]) * BigInt(c[0] - a[0]);
  return v > 0n ? 1 : v < 0n ? -1 : 0;
}

function onSegment(a, b, p) {
  return (
    Math.min(a[0], b[0]) <= p[0] &&
    p[0] <= Math.max(a[0], b[0]) &&
    Math.min(a[1], b[1]) <= p[1] &&
    p[1] <= Math.max(a[1], b[1])
  );
}

/** Whether segments ab and cd meet or touch anywhere. */
function segmentsMeet(a, b, c, d) {
  const o1 = orient(a, b, c);
  const o2 = orient(a, b, d);
  const o3 = orient(c, d, a);
  const o4 = orient(c, d, b);
  if (o1 !== o2 && o3 !== o4) return true;
  return (
    (o1 === 0 && onSegment(a, b, c)) ||
    (o2 === 0 && onSegment(a, b, d)) ||
    (o3 === 0 && onSegment(c, d, a)) ||
    (o4 === 0 && onSegment(c, d, b))
  );
}

/**
 * Why a closed ring is not simple, or null when it is: a repeated vertex,
 * an edge folding back over its neighbour, or two edges without a common
 * vertex that meet. Exact integer arithmetic on the seven-decimal values.
 */
export function simplicityFault(ring) {
  const pts = ring.map(([x, y]) => [units(x), units(y)]);
  const n = pts.length - 1;
  if (n < 3) return 'fewer than three vertices';
  const seen = new Map();
  for (let i = 0; i < n; i++) {
    const key = `${pts[i][0]},${pts[i][1]}`;
    if (seen.has(key)) return `vertex ${i} repeats vertex ${seen.get(key)}`;
    seen.set(key, i);
  }
  for (let i = 0; i < n; i++) {
    const a = pts[(i + n - 1) % n];
    const b = pts[i];
    const c = pts[i + 1];
    const dot =
      BigInt(a[0] - b[0]) * BigInt(c[0] - b[0]) + BigInt(a[1] - b[1]) * BigInt(c[1] - b[1]);
    if (orient(a, b, c) === 0 && dot > 0n)
      return `edge ${i} folds back over edge ${(i + n - 1) % n}`;
  }
  const edges = [];
  for (let i = 0; i < n; i++) {
    const a = pts[i];
    const b = pts[i + 1];
    edges.push({ i, a, b, minX: Math.min(a[0], b[0]), maxX: Math.max(a[0], b[0]) });
  }
  edges.sort((p, q) => p.minX - q.minX);
  for (let s = 0; s < edges.length; s++) {
    const e = edges[s];
    for (let t = s + 1; t < edges.length && edges[t].minX <= e.maxX; t++) {
      const f = edges[t];
      const gap = Math.abs(e.i - f.i);
      if (gap === 1 || gap === n - 1) continue;
      if (segmentsMeet(e.a, e.b, f.a, f.b)) return `edges ${e.i} and ${f.i} meet`;
    }
  }
  return null;
}

/** Longitude and latitude bounds of a ring. */
export function bounds(ring) {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [x, y] of ring) {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  return { minX, minY, maxX, maxY };
}
