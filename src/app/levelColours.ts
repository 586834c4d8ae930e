/**
 * The colours of each level, for the app and for the covers the reference
 * service draws, so a badge, a Home card's tint and a cover agree.
 * `text` is dark enough for the badges' small type on `ground` and for the
 * white card titles over the foot of the Home gradients; `light` and `dark`
 * are the two ends of the gradients.
 */
export const LEVEL_COLOURS: Record<number, { text: string; ground: string; light: string; dark: string }> = {
  1: { text: '#17703d', ground: '#e3f6ea', light: '#43c46f', dark: '#1f8a4c' },
  2: { text: '#195f9f', ground: '#e2eefa', light: '#4aa3ef', dark: '#1d6fb8' },
  3: { text: '#8a5a12', ground: '#fbf1dc', light: '#f2c14e', dark: '#b7791f' },
  4: { text: '#b03426', ground: '#fbe5e2', light: '#ef6f5e', dark: '#c0392b' },
  5: { text: '#6c3483', ground: '#efe3f5', light: '#a66bc4', dark: '#6c3483' },
};
