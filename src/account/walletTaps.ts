// The payment page hand-off as "Add money" loads it (see tapCode.ts).
export { paytmHandOff, topUpPaymentNumber } from "../shared/paytm";
