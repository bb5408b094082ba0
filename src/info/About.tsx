// About: the product, its version and the maker's notice.
import { picture, settings } from "../core/settings";
import { VeskAppVersion } from "../core/texts";
import "./info.css";

export const makerNotice = (): string => settings.makerNotice;

/** The version line, shown once. */
export function ShowAppVersion(): string {
  return `Version : ${VeskAppVersion}`;
}

export default function About() {
  return (
    <div class="info-screen about">
      <h2>Vesk-Food App</h2>
      <p id="version">{ShowAppVersion()}</p>
      {makerNotice() ? <p class="maker">{makerNotice()}</p> : null}
      <img src={picture("vesklogo.png")} alt="Vesk Food" width={160} />
    </div>
  );
}
