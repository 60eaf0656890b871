/** One recorded answer of the ablution page; the three texts are stored as they are. */
export class Ablution {
  constructor(
    readonly id: string,
    readonly wasOnAblution: string,
    readonly dateTime: string,
  ) {}

  /** The row that is inserted: column name to value, in column order. */
  toMap(): { id: string; wasOnAblution: string; dateTime: string } {
    return { id: this.id, wasOnAblution: this.wasOnAblution, dateTime: this.dateTime };
  }
}
