// The ranges a TotalView plan length and expiry must keep to be shown as dates; the route table checks the
// order result page's arguments with them, the plan and order code the host's and back-end's values.

/** 9999-12-31 23:59:59 UTC in epoch seconds: no later expiry can be written as a date. */
export const MAX_EXPIRE_SECONDS = 253_402_300_799;

/** The longest plan a page offers or names: ten years of days. */
export const MAX_QUOTE_DAYS = 3660;
