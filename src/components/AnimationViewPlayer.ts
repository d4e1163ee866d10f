export type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<LottiePlayer> | null = null;

/** The SVG-only Lottie player, fetched on first use so it stays out of the first bundle. */
export function loadPlayer(): Promise<LottiePlayer> {
  if (!player) {
    const loading = import('lottie-web/build/player/lottie_light').then((m) => m.default);
    // A failed fetch (offline) may succeed on the next showing.
    loading.catch(() => {
      if (player === loading) player = null;
    });
    player = loading;
  }
  return player;
}
