/*
 * Turns each notification from a state holder into one line of text and hands it to a print
 * function, the console by default. States and events go through one recursive formatter, which
 * masks fields by name and carries its depth and the objects it is currently inside, so cyclic or
 * deep values still end.
 */
import type { BlocObserver, Change, ObservedHolder, Transition } from './core';

/** Field names whose values are never printed. */
const SECRET = /token|secret|password|passwd|key|jwt|credential|auth/i;
const MASK = '***';
const MAX_DEPTH = 4;

/**
 * False for an object without a prototype, which is then printed by its fields.
 */
function ownToString(v: object): boolean {
  const proto = Object.getPrototypeOf(v) as object | null;
  return (
    proto !== null && proto !== Object.prototype && proto.toString !== Object.prototype.toString
  );
}

/**
 * The printed form of a state or event: its own `toString` where it has one,
 * else its class name and fields, with secret-looking fields masked.
 */
export function describeForLog(value: unknown, depth = 0, seen = new Set<object>()): string {
  if (value === null || value === undefined) return String(value);
  // Quoted only when nested, so the text "1" in a field differs from the number 1.
  if (typeof value === 'string') return depth === 0 ? value : JSON.stringify(value);
  if (typeof value !== 'object') return typeof value === 'function' ? '<function>' : String(value);
  // Objects at depths 0 to 3 are expanded and one at depth 4 becomes the ellipsis; primitives that
  // deep still print.
  if (seen.has(value) || depth >= MAX_DEPTH) return '…';
  // Arrays have a `toString` of their own, but must go item by item for masking to reach the
  // objects in them.
  if (ownToString(value) && !Array.isArray(value) && !(value instanceof Map)) {
    return String(value);
  }
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      return `[${value.map((v) => describeForLog(v, depth + 1, seen)).join(', ')}]`;
    }
    const entries: [string, unknown][] =
      value instanceof Map
        ? [...value.entries()].map(([k, v]) => [String(k), v])
        : Object.entries(value);
    // The name may match anywhere in any case, so `authorId` is masked through "auth"; a masked
    // value is never visited.
    const fields = entries.map(
      ([k, v]) => `${k}: ${SECRET.test(k) ? MASK : describeForLog(v, depth + 1, seen)}`,
    );
    const proto = Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null;
    const name = value instanceof Map ? 'Map' : (proto?.constructor?.name ?? '');
    return `${name === 'Object' ? '' : name}{${fields.join(', ')}}`;
  } finally {
    // Only enclosing objects count as seen: in {a: x, b: x} both print in full.
    seen.delete(value);
  }
}

function holderName(holder: ObservedHolder): string {
  return holder.constructor.name;
}

/** Prints every change of a cubit and every transition of a bloc, and nothing else. */
export class AppBlocObserver implements BlocObserver {
  constructor(private readonly print: (line: string) => void = (l) => console.log(l)) {}

  onChange(holder: ObservedHolder, change: Change<unknown>): void {
    this.print(
      `${holderName(holder)} Change { currentState: ${describeForLog(change.currentState)}, ` +
        `nextState: ${describeForLog(change.nextState)} }`,
    );
  }

  onTransition(holder: ObservedHolder, transition: Transition<unknown, unknown>): void {
    this.print(
      `${holderName(holder)} Transition { currentState: ${describeForLog(transition.currentState)}, ` +
        `event: ${describeForLog(transition.event)}, ` +
        `nextState: ${describeForLog(transition.nextState)} }`,
    );
  }
}
