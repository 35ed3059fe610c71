// Status colours of an analysis (32-bit ARGB). A status outside the table has no colour.
export const analysisStateColors: Readonly<Record<string, number>> = {
  CREATED: 0xff4dcbad,
  ERROR: 0xffef8484,
  COMPLETED: 0x00000000,
};

/** The colour shown for an analysis whose status is missing. */
export const missingStatusColor = 0xffef8484;
