// Runs of numbers, units, times and Latin words inside a text of the other direction are
// reordered by the browser's and the device's bidirectional rules ("35 min" would read
// "min 35" in Arabic). An isolate keeps each run in the order it was written.

/** A run of its own direction, taken from its first letter. */
export const isolated = (run: string): string => `\u2068${run}\u2069`;

/** A run that reads left to right in any text: numbers with separators, Latin units. */
export const leftToRight = (run: string): string => `\u2066${run}\u2069`;
