// Sign-in screen: the two fields and the keep box; behaviour in loginController.ts.
import { useEffect, useRef } from "preact/hooks";
import { useController } from "../app/model";
import { openScreen } from "../app/navigation";
import type { ScreenProps } from "../app/registry";
import { settings } from "../core/settings";
import { useEnterAsTab } from "./enterAsTab";
import { useFields } from "./fields";
import { LoginController, type LoginField } from "./loginController";
import "./signIn.css";

export { probeService } from "./loginController";

/**
 * Both Log In and Enter end in loginTap, which checks the boxes, probes the service and then signs
 * in. The screen itself holds no sign-in state.
 */
export default function login({ scope }: ScreenProps) {
  const formRef = useRef<HTMLFormElement>(null);
  // Covers the keep box as well as the two text boxes. The box starts ticked and is read when the
  // app build has its token; the browser build sends 0 whatever it shows.
  const fields = useFields<LoginField>();
  const [, ctl] = useController(scope, (s) => new LoginController(s, fields));

  // Runs after the first render, when the refs are attached; earlier, emptying the boxes would
  // find no elements. It clears the user name and password but leaves the keep tick alone.
  useEffect(() => ctl.load(), [ctl]);
  // The checkbox and buttons lie outside the form, so Enter goes from user name to password and
  // then signs in. Pressing again during the probe does nothing, as loginTap returns while one is
  // running.
  useEnterAsTab(formRef, () => void ctl.loginTap());

  return (
    <section class="account account-login" id="login">
      <img class="account-logo" src={settings.splashPicture} alt="Vesk Food" width={177} height={114} />
      <form ref={formRef} name="form" class="form" noValidate>
        <input
          ref={fields.ref("user")}
          id="un"
          name="un"
          class="field"
          type="text"
          placeholder="Email id or mobile no"
          aria-label="Email id or mobile no"
          autocomplete="username"
          autocapitalize="none"
          spellcheck={false}
        />
        <input
          ref={fields.ref("password")}
          id="psw"
          name="psw"
          class="field"
          type="password"
          placeholder="Password"
          aria-label="Password"
          autocomplete="current-password"
        />
      </form>
      <div class="form account-row">
        <label>
          <input ref={fields.ref("keep")} type="checkbox" defaultChecked /> Keep Me Logged In
        </label>
        <span class="account-sep" aria-hidden="true">
          |
        </span>
        <button type="button" class="btn-link" onClick={() => openScreen("forgotPassword")}>
          Forgot Password?
        </button>
        <button type="button" class="btn" onClick={() => void ctl.loginTap()}>
          Log In
        </button>
      </div>
      <footer class="account-footer">
        <button type="button" class="btn-link" onClick={() => openScreen("register")}>
          Create New Account
        </button>
      </footer>
    </section>
  );
}
