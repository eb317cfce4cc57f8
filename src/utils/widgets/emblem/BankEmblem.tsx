/** The built-in emblem shown until an organisation's logo is stored: a coin with a currency sign over a bank counter. */
export function BankEmblem({ color, height = 120 }: { color: string; height?: number }) {
  return (
    <svg
      role="img"
      aria-label="Bank emblem"
      viewBox="0 0 71.71 74.14"
      height={height}
      width={(height * 71.71) / 74.14}
      style={{ display: 'block' }}
    >
      <g fill={color}>
        {/* Coin with a currency sign cut out of it. */}
        <path
          fillRule="evenodd"
          d="M35.86 1.2a17.2 17.2 0 1 1 0 34.4a17.2 17.2 0 1 1 0-34.4Zm0 3.4a13.8 13.8 0 1 0 0 27.6a13.8 13.8 0 1 0 0-27.6Z"
        />
        <path d="M34.4 8.2h2.9v2.5c2.4.3 4.2 1.5 5 3.6l-2.7 1.2c-.6-1.4-1.8-2.1-3.6-2.1c-1.9 0-3 .8-3 2c0 1.3 1.2 1.8 3.7 2.4c3.4.8 5.9 1.9 5.9 5.1c0 2.6-1.9 4.3-5.3 4.7v2.6h-2.9v-2.6c-2.7-.4-4.6-1.8-5.4-4.1l2.8-1.1c.7 1.7 2.1 2.6 4.1 2.6c2.1 0 3.3-.8 3.3-2.1c0-1.4-1.3-1.9-3.9-2.5c-3.2-.7-5.7-1.8-5.7-4.9c0-2.4 1.8-4.1 4.8-4.6Z" />
        {/* Roof, columns and counter of the bank. */}
        <path d="M2.6 48.6L35.86 38.9l33.25 9.7v4.2H2.6Z" />
        <rect x="7.4" y="55.2" width="6.2" height="12.4" rx="0.8" />
        <rect x="20.3" y="55.2" width="6.2" height="12.4" rx="0.8" />
        <rect x="45.2" y="55.2" width="6.2" height="12.4" rx="0.8" />
        <rect x="58.1" y="55.2" width="6.2" height="12.4" rx="0.8" />
        <rect x="32.75" y="55.2" width="6.2" height="12.4" rx="0.8" />
        <rect x="0" y="69.6" width="71.71" height="4.54" rx="1" />
      </g>
    </svg>
  );
}
