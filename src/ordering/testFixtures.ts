// Replies of the ordering service shaped as the cart and history screens receive them, for tests.

type Row = Record<string, unknown>;

export function cartReply(rows: Row[], t: Partial<Record<string, unknown>> = {}): unknown[] {
  return [
    ...rows.map((r, i) => ({
      id: i + 1,
      item_id: 100 + i,
      item_name: `Dish ${i + 1}`,
      choice: "Medium",
      remarks: "",
      quantity: 1,
      price: 10,
      packingcharge: 0,
      packing_charge: 0,
      diet_id: 5,
      name: "Spice Garden",
      service_tax: 5,
      rid: 12,
      ...r,
    })),
    { isvalid: t["isvalid"] ?? true },
    { MinimumPremiumServiceCharge: t["MinimumPremiumServiceCharge"] ?? 20 },
    { MinimumOrderAmount: t["MinimumOrderAmount"] ?? [] },
    { MinimumOrderAmountCharges: t["MinimumOrderAmountCharges"] ?? [] },
    { DeliveryTime: t["DeliveryTime"] ?? 35 },
  ];
}

/** An order of the history as the service lists it: 180 of dishes, a dish name with markup. */
export function pastOrder(over: Row = {}): Row {
  return {
    total_amount: 190,
    order_date: "2027-01-10",
    order_time: "12:00:00",
    delivery_charge: 20,
    tax_amount: 5,
    packing_charge: 10,
    discount: 25,
    item: [
      { mname: "Paneer <i>Tikka</i>", quantity: 2, price: 40.5 },
      { mname: "Dal", quantity: 1, price: 99 },
    ],
    ...over,
  };
}
