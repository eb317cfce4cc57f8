declare module 'arabic-persian-reshaper' {
  const reshaper: {
    /** Arabic letters to their joined presentation forms, in logical order. */
    ArabicShaper: { convertArabic(text: string): string };
  };
  export default reshaper;
}
