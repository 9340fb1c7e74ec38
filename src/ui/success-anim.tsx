import './success-anim.css';

const GREEN = '#1AC15D';

/**
 * The success animation of the "Sucess" card, played once: a green disc pops in, a ring and a white
 * check are drawn. The mark stays within 50 of the box's centre so that it clears the card's title.
 */
export function SuccessAnim() {
  return (
    <svg
      width="100%"
      height="100%"
      viewBox="0 0 200 200"
      role="img"
      aria-label="Sucesso"
      data-testid="success-anim"
    >
      <circle
        className="success-anim-disc"
        cx="100"
        cy="100"
        r="42"
        fill={GREEN}
        stroke="#FFFFFF"
        strokeWidth="3"
      />
      <circle
        className="success-anim-ring"
        cx="100"
        cy="100"
        r="48"
        fill="none"
        stroke={GREEN}
        strokeWidth="3"
        strokeLinecap="round"
      />
      <path
        className="success-anim-check"
        d="M80 101 L94 115 L121 87"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
