/*
 * Carries the display state and figures of one group together with its animals, as mutable public
 * fields, and offers comparison by content plus a one-line text form.
 */
import type { Animal } from './inference_data';

/** One weight group of the image review. */
export class PercentileAnimal {
  constructor(
    public isActive: boolean,
    public group: number,
    public rank: string,
    public value: string,
    public color: number,
    public listAnimal: Animal[],
    public area: number,
    public radius: number,
  ) {}

  /** The animals' own values take no part: only how many there are. */
  equals(other: unknown): boolean {
    // Strict comparison throughout, so two groups of three different animals match when the other
    // fields agree, while three against four never do.
    return (
      other instanceof PercentileAnimal &&
      this.isActive === other.isActive &&
      this.group === other.group &&
      this.rank === other.rank &&
      this.value === other.value &&
      this.color === other.color &&
      this.listAnimal.length === other.listAnimal.length &&
      this.area === other.area &&
      this.radius === other.radius
    );
  }

  toString(): string {
    // `join` uses each animal's own string conversion.
    return `{isActive: ${this.isActive}, group: ${this.group}, rank: ${this.rank}, value: ${this.value}, color: ${this.color}, listAnimal: [${this.listAnimal.join(', ')}], area: ${this.area}, radius: ${this.radius}}`;
  }
}
