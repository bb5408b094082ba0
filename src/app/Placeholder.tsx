// Stand-in for a screen that is not built yet, so navigation to it works.
import type { ScreenProps } from "./registry";
import type { ScreenName } from "./screenTable";

export function placeholder(name: ScreenName) {
  return function Placeholder(_: ScreenProps) {
    return (
      <section class="placeholder" data-screen={name}>
        <h2>{name}</h2>
        <p>This screen is coming soon.</p>
      </section>
    );
  };
}
