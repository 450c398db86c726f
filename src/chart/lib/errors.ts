/** Refused input: a date out of range, an impossible date, a malformed pillar or an unknown character. */
export class ChartInputError extends Error {
  constructor(
    message: string,
    readonly field: string = 'non_field_errors'
  ) {
    super(message)
    this.name = 'ChartInputError'
  }
}
