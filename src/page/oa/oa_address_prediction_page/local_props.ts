/** Makes the page close once, with the answer of the last prediction tapped. */
export class OaAddressPredictionLocalProps {
  /** Counts the taps on predictions; only the latest one's details may close the page. */
  lookups = 0;
  /** Counts the queries sent; only the latest one's predictions are shown. */
  queries = 0;
  closed = false;
}
