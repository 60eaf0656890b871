/** The gap above the method list, as a fraction of the screen height. */
export const methodsGapFraction = 0.01;
