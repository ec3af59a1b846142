// The robot assistant's round avatar, beside its greetings and messages.
export function AssistantAvatar({ size }: { size: number }) {
  // The shapes are drawn in a fixed 64-unit space and the viewBox scales them, so at size 32 the
  // 2.5 strokes come out 1.25 px wide. `flex: none` keeps a flex row from squeezing the circle.
  return (
    <svg className="assistant-avatar" width={size} height={size} viewBox="0 0 64 64" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="32" cy="32" r="32" fill="#DCEBFF" />
      <rect x="14" y="20" width="36" height="28" rx="12" fill="#FFFFFF" stroke="#2F86FF" strokeWidth="2.5" />
      <circle cx="25" cy="34" r="3.5" fill="#2F86FF" />
      <circle cx="39" cy="34" r="3.5" fill="#2F86FF" />
      <path d="M32 20 V13" stroke="#2F86FF" strokeWidth="2.5" strokeLinecap="round" />
      <circle cx="32" cy="11" r="3" fill="#2F86FF" />
    </svg>
  );
}
