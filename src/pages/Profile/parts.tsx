// What the two profile pages share: a value row and the pull-down indicator.

/** Label, the value right-aligned and cut with an ellipsis, and a chevron. */
export function ValueRow({ label, value, onTap }: { label: string; value?: string; onTap?: () => void }) {
  return (
    <button type="button" className="pf-row" onClick={onTap}>
      <span className="pf-row-label">{label}</span>
      <span className="pf-row-value">{value ?? ''}</span>
      <svg className="pf-row-chevron" width="14" height="14" viewBox="0 0 24 24" aria-hidden>
        <path d="m9 4 8 8-8 8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** A blue person on white: the avatar before one is set. */
export function PersonIcon() {
  return (
    <svg className="pf-avatar-empty" width="44" height="44" viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="8" r="4" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M4 20.5c.8-4 4-6.5 8-6.5s7.2 2.5 8 6.5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

