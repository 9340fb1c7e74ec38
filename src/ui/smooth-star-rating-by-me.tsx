/*
 * Draws the row of stars as a slider and sorts pointer events into taps and drags, while the view
 * object holds the rating and sends the reports. A press shows its rating at once through
 * `pressionar`; the release then reports it through `soltar`, unless the pointer has moved far
 * enough to be a drag. From then on `arrastar` takes each move, and its timer does the reporting.
 */
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import StarHalfIcon from '@mui/icons-material/StarHalf';
import { useRef, type PointerEvent } from 'react';
import {
  formaDaEstrela,
  SmoothStarRatingState,
  STAR_COUNT,
  STAR_SIZE,
  STAR_SPACING,
  type SmoothStarRatingProps,
} from './smooth-star-rating-state';
import { useView } from './use-view';

export type { SmoothStarRatingProps } from './smooth-star-rating-state';

/** Movement that turns a press into a horizontal drag, in CSS pixels. */
const DRAG_SLOP = 8;

const ICONES = { vazia: StarBorderIcon, meia: StarHalfIcon, cheia: StarIcon } as const;

export function SmoothStarRating(props: SmoothStarRatingProps) {
  const view = useView(SmoothStarRatingState, props);
  // The gesture in progress, null between gestures; a ref because changing it needs no redraw.
  const gesto = useRef<{ id: number; inicio: number; arrastando: boolean } | null>(null);

  const xDe = (event: PointerEvent<HTMLDivElement>) =>
    event.clientX - event.currentTarget.getBoundingClientRect().left;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The first pointer owns the gesture; a second finger is ignored until it ends.
    if (gesto.current) return;
    // Keeps the moves and the release coming here once the finger leaves the stars; the call is
    // skipped where the method is not available.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const x = xDe(event);
    gesto.current = { id: event.pointerId, inicio: x, arrastando: false };
    view.pressionar(x);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const atual = gesto.current;
    if (!atual || atual.id !== event.pointerId) return;
    const x = xDe(event);
    // After a press at 100, a move to 107 is ignored and 108 starts the drag; from then on even a
    // move back to 101 counts.
    if (!atual.arrastando && Math.abs(x - atual.inicio) < DRAG_SLOP) return;
    atual.arrastando = true;
    view.arrastar(x);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const atual = gesto.current;
    if (!atual || atual.id !== event.pointerId) return;
    gesto.current = null;
    // A drag is reported by its timer, so reporting here as well would send it twice.
    if (!atual.arrastando) view.soltar();
  };
  // A cancelled press sends no report, but the rating it showed stays; a drag's pending timer
  // still runs.
  const onPointerCancel = () => {
    gesto.current = null;
  };

  return (
    <div
      role="slider"
      aria-label="Avaliação"
      aria-valuemin={0}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={view.nota}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{
        display: 'inline-flex',
        flexWrap: 'wrap',
        gap: STAR_SPACING,
        background: 'transparent',
        touchAction: 'pan-y',
        userSelect: 'none',
      }}
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => {
        const forma = formaDaEstrela(i, view.nota);
        const Icone = ICONES[forma];
        const cor = forma === 'vazia' ? props.corEstrelaVazia : props.corEstrela;
        return (
          <Icone
            key={i}
            data-forma={forma}
            sx={{ fontSize: STAR_SIZE, width: STAR_SIZE, height: STAR_SIZE, color: cor }}
          />
        );
      })}
    </div>
  );
}
