/** A growable list that builds into a frozen one. */
export class ListBuilder<T> {
  private items: T[];

  constructor(items: Iterable<T> = []) {
    // The input is copied, so later additions do not reach the caller's array.
    this.items = [...items];
  }

  add(item: T): this {
    this.items.push(item);
    return this;
  }

  addAll(items: Iterable<T>): this {
    for (const i of items) this.items.push(i);
    return this;
  }

  replace(items: Iterable<T>): this {
    this.items = [...items];
    return this;
  }

  get length(): number {
    return this.items.length;
  }

  build(): readonly T[] {
    // A copy is frozen, so the builder can keep growing and earlier results stay unchanged.
    return Object.freeze([...this.items]);
  }
}
