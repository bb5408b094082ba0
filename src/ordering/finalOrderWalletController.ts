// The final order's wallet share: how much of the customer's wallet the order uses, and what is
// left to pay.
import { Controller } from "../app/model";
import { getItem, key, setItem } from "../core/store";
import { type FinalOrderState, onlineOffered } from "./finalOrderState";
import { readWalletReply } from "./order";
import { check_wallet } from "./orderCalls";

export class FinalOrderWallet extends Controller<FinalOrderState> {
  check_wallet(): void {
    this.scope.send(
      check_wallet(),
      (reply) => {
        const share = readWalletReply(reply);
        if (!share) {
          // A reply without a share still settles the wallet, as the failed request below does;
          // otherwise `payReady` would stay false and the pay button dead.
          this.set({ walletSettled: true });
          return;
        }
        // Stored before the state is built, because the promotional and redeemable amounts are
        // read back from these keys, which `plainEntry` had set to "0".
        for (const [k, v] of share.keys) setItem(k, v);
        const promotional = getItem(key.procutamount) ?? "0";
        this.set((s) => {
          const total = share.payable !== null ? String(share.payable) : s.total;
          // The payment options may have arrived first and chosen online against the earlier
          // total. A payable of 0 makes `total` "0", so online is dropped to null, while cash
          // stays chosen.
          const chosen = !onlineOffered({ total }) && s.chosen === "online" ? null : s.chosen;
          return {
            walletSettled: true,
            amount: share.realAmount !== null ? String(share.realAmount) : s.amount,
            promotional,
            redeemable: getItem(key.redcutamount) ?? "0",
            ...(share.procutPaise > 0
              ? { promoHighlighted: true, saving: `You have saved ${promotional} rs. by Promotional Wallet.` }
              : {}),
            total,
            chosen,
          };
        });
      },
      () => this.set({ walletSettled: true }),
    );
  }
}
