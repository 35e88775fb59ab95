/** One named halachic time of a day. */
export class ZmanimItem {
  constructor(
    readonly time: Date,
    readonly name: string,
  ) {}
}
