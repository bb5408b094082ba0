// The open check, the cart guard, the popups and the push topics come in chunks of their own,
// loaded on first need: a tap or a due prompt before they are in is done once they come. Its own
// file, so nothing has loaded them yet.
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, expect, it } from "vitest";
import { clearScheduled } from "../core/scheduler";
import { useFakePlatform } from "../test/harness";
import { screenTests, showScreen } from "../test/screen";
import NewHome from "./NewHome";

const FEED = {
  GetSlidingImageList: [],
  GetHomeFoodCategoryList: [],
  GetSLVideoList: [],
  GetSLTalkList: [],
  GetPopularrestaurant: [{ rest_id: 27, name: "Mithai Mahal", imagePath: "/img/b.svg" }],
  GetNewJoinRestList: [],
  HomePageHours: 2,
};

const VISIT = {
  username: "demo@example.com",
  customer_id: "101",
  setloadarea: "7",
  setmylocation: "Old Town",
  MyPlatform: "Web",
  gcmStatus: "1",
  diet_id_new: "5,8",
  taste: "[1,0,0,1]",
  IsRequirePermissionGranted: "Granted",
  DetectLocation: "false",
  HomePageTimer: new Date().toISOString(),
  HomePageJsonString: JSON.stringify(FEED),
  HomePageHours: "2",
};

screenTests({ fakeTimers: false });
afterEach(() => clearScheduled());

it("one tap on a restaurant with another's cart: open check, guard question, emptied cart, menu", async () => {
  const p = useFakePlatform({ ...VISIT, rest_id: "5", cart_add: "2" });
  p.service.on("timing", { isvalid: true }).on("DeleteItemFromCart_0_0_12", { errorcode: 1 });
  showScreen(NewHome, "NewHome");
  fireEvent.click(screen.getByText("Mithai Mahal"));
  await waitFor(() => expect(screen.getByRole("button", { name: "Ok" })).toBeTruthy());
  expect(p.service.ops()).toEqual(["timing"]);
  fireEvent.click(screen.getByRole("button", { name: "Ok" }));
  await waitFor(() => expect(location.hash).toBe("#menu?id=27"));
  expect(p.memory.get("cart_add")).toBe("0");
});

it("a due taste prompt shows once its code is in, and its answer subscribes the taste", async () => {
  const p = useFakePlatform({ ...VISIT, clickdiet: "24", diettaste: "", taste: "[0,0,0,0]" });
  p.service.on("update_user_taste_new", { errorcode: 2 });
  showScreen(NewHome, "NewHome");
  const jain = await screen.findByLabelText("Jain");
  fireEvent.click(jain);
  fireEvent.click(screen.getByRole("button", { name: "Submit" }));
  expect(p.memory.get("taste")).toBe("[0,0,0,1]");
  await waitFor(() => expect(p.push.log).toContain("+taste-jain"));
});
