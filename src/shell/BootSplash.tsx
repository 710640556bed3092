/**
 * The splash that index.html paints before any script, drawn again while the first screen's
 * code loads, so that nothing flashes in between. Its styles live inline in index.html; keep
 * the two drawings alike.
 */
export function BootSplash() {
  return (
    <div className="boot-splash" aria-hidden="true">
      <svg viewBox="0 0 256 256" focusable="false">
        <defs>
          <linearGradient id="boot-tile-app" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#0f4c81" />
            <stop offset="1" stopColor="#0a3860" />
          </linearGradient>
        </defs>
        <rect x="4" y="4" width="248" height="248" rx="56" fill="url(#boot-tile-app)" />
        <path
          d="M92 70v116M100 132l60-60M118 118l48 68"
          stroke="#fff"
          strokeWidth="34"
          strokeLinecap="round"
          fill="none"
        />
        <circle cx="184" cy="184" r="40" fill="#0b3f6c" />
        <circle cx="184" cy="184" r="34" fill="#14b8a6" />
        <path
          d="M170 185l10 10 19-23"
          stroke="#fff"
          strokeWidth="12"
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </svg>
    </div>
  );
}
