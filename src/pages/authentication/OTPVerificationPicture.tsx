/** The prompt illustration: a person above a masked password field with small sparkles. */
export function OTPVerificationPicture({ height }: { height: number }) {
  // The viewBox keeps its 316 by 112 proportions at any width, because "meet" scales the whole
  // drawing to fit and centres it. The six dots run from cx 78 to 78 + 5 * 32 = 238, so their
  // middle is 158, the same as the field's and the person's.
  return (
    <svg
      viewBox="0 0 316 112"
      height={height}
      width="100%"
      preserveAspectRatio="xMidYMid meet"
      role="img"
      aria-label="One time password"
    >
      <rect x="38" y="62" width="240" height="40" rx="8" fill="#eceff1" stroke="#b0bec5" strokeWidth="2" />
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <circle key={i} cx={78 + i * 32} cy="82" r="7" fill="#1e88e5" />
      ))}
      <circle cx="158" cy="20" r="12" fill="#90a4ae" />
      <path d="M134 56c0-14 11-22 24-22s24 8 24 22z" fill="#607d8b" />
      <path d="M58 18l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="#fbc02d" />
      <path d="M262 10l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill="#fbc02d" />
      <path d="M240 40l2 4 4 2-4 2-2 4-2-4-4-2 4-2z" fill="#1e88e5" />
      <path d="M84 44l2 4 4 2-4 2-2 4-2-4-4-2 4-2z" fill="#90a4ae" />
    </svg>
  );
}
