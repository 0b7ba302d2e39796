/*
 * Answers reads over one tree value, working out children, counts and order from it on demand.
 * Each child is a new snapshot over part of the same data, and null stands for absence throughout,
 * so a missing path gives an empty snapshot instead of an error.
 */
import type { DataSnapshot, TreeValue } from '../types';
import { childValue, compareKeys } from '../tree-values';

/** A snapshot over a delivered value; `order` is the query order of its children, when given. */
export class LocalSnapshot implements DataSnapshot {
  constructor(
    readonly key: string | null,
    private readonly value: TreeValue,
    private readonly order?: string[],
  ) {}

  /**
   * Objects are cloned because child snapshots share this data: a caller editing the result would
   * otherwise change later reads.
   */
  val<T = TreeValue>(): T {
    return (
      this.value === null || typeof this.value !== 'object' ? this.value : structuredClone(this.value)
    ) as T;
  }

  exists(): boolean {
    return this.value !== null;
  }

  child(path: string): DataSnapshot {
    const segments = path.split('/').filter(Boolean);
    return new LocalSnapshot(segments[segments.length - 1] ?? this.key, childValue(this.value, segments));
  }

  hasChild(path: string): boolean {
    return this.child(path).exists();
  }

  private keys(): string[] {
    if (this.value === null || typeof this.value !== 'object') return [];
    if (this.order) return this.order;
    // Holes are not children: [null, "x"] gives ["1"], so `size` is 1.
    if (Array.isArray(this.value)) return this.value.flatMap((v, i) => (v === null ? [] : [String(i)]));
    return Object.keys(this.value).sort(compareKeys);
  }

  get size(): number {
    return this.keys().length;
  }

  forEach(callback: (child: DataSnapshot) => boolean | void): boolean {
    for (const key of this.keys()) {
      if (callback(new LocalSnapshot(key, childValue(this.value, [key]))) === true) return true;
    }
    return false;
  }
}
