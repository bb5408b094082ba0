// Replies of the ordering service shaped as the cart screens receive them, for tests.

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
