// The picture above a list's "nothing here" text: an empty tray, 140 by 110.
export function NoDataPicture() {
  return (
    <svg className="no-data-picture" width="140" height="110" viewBox="0 0 140 110" aria-hidden="true">
      <ellipse cx="70" cy="98" rx="52" ry="8" fill="#EEF2F8" />
      <path d="M30 56 L44 28 H96 L110 56 V86 a6 6 0 0 1 -6 6 H36 a6 6 0 0 1 -6 -6 Z" fill="#F4F7FB" stroke="#D5DDEA" strokeWidth="2" />
      <path d="M30 56 H54 a16 10 0 0 0 32 0 H110" fill="none" stroke="#D5DDEA" strokeWidth="2" />
      <path d="M58 14 l4 8 M70 10 v10 M82 14 l-4 8" stroke="#C9D3E3" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
