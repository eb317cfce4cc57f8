/** The text scales a member can choose (the text-size dialog's slider); stored as "zoom". */
export const TEXT_SCALE_RANGE = { min: 0.75, max: 1.75 } as const;
