import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reloadKey } from "../app/navigation";
import type { StoreSeed } from "../core/keys";
import { clearScheduled } from "../core/scheduler";
import type { FakePlatform } from "../platform/fake";
import { useFakePlatform } from "../test/harness";
import { leaveScreen, screenTests, showScreen, toasts } from "../test/screen";
import MangeAccount from "./MangeAccount";

vi.mock("./picture", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./picture")>()),
  decodePicture: vi.fn(async (data: Blob) => {
    if ((await data.text()) === "corrupt") throw new Error("cannot decode");
    return { width: 300, height: 300 };
  }),
  jpegDataAddress: vi.fn(() => "data:image/jpeg;base64,/9j/AA=="),
  drawStretched: vi.fn(),
}));

screenTests();
afterEach(() => clearScheduled());

let p: FakePlatform;

const SIGNED_IN = { username: "demo@example.com", UserEmail: "demo@example.com", customer_id: "101" };

const addresses = [
  { caid: 401, aname: "Lake", address: "Flat 12", landmark: "Bank", pincode: "390001" },
  { caid: 402, aname: "Old Town", address: "Orbit Tower", landmark: "Depot", pincode: "390010" },
  { caid: 403, aname: "Lake", address: "House 7", landmark: "Temple", pincode: "390002" },
];

function profileReply(extra: Record<string, unknown> = {}) {
  return [
    {
      email: "demo@example.com",
      contact_no: "9876543210",
      date_of_birth: "1990-05-14",
      image_url: null,
      area: addresses,
      alertpopup: "",
      iplteam: [],
      iplteamid: [],
      isQuestionnairesEnable: 0,
      ...extra,
    },
  ];
}

const settle = (ms = 5) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

function show(store: StoreSeed = SIGNED_IN, replies: Record<string, unknown> = {}) {
  p = useFakePlatform(store);
  p.service
    .on("manage_ac_new_0_0_10_2", profileReply())
    .on("check_taste", { errorcode: 1, a: "Veg", b: "Jain" })
    .on("check_reference", { errorcode: 0, id: 101 });
  for (const [op, reply] of Object.entries(replies)) p.service.on(op, reply);
  showScreen(MangeAccount, "MangeAccount");
}

const headings = () => [...document.querySelectorAll(".address-heading")].map((h) => h.textContent);
const ticked = () =>
  [...document.querySelectorAll<HTMLInputElement>(".taste-box input")].map((b) => b.checked);

describe("profile load", () => {
  it("sends the profile, taste and reference requests together; each reply fills its own section", async () => {
    p = useFakePlatform(SIGNED_IN);
    let answerProfile!: (v: unknown) => void;
    p.service
      .on("manage_ac_new_0_0_10_2", () => new Promise((r) => (answerProfile = r)))
      .on("check_taste", { errorcode: 1, a: "Veg", b: "Jain" })
      .on("check_reference", { errorcode: 0, id: 101 });
    showScreen(MangeAccount, "MangeAccount");
    await settle();
    expect(p.service.ops()).toEqual(["manage_ac_new_0_0_10_2", "check_taste", "check_reference"]);
    expect(p.service.last("manage_ac_new_0_0_10_2")?.children).toEqual([
      ["cid", "101"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(p.service.last("check_taste")?.args["email_id"]).toBe("demo@example.com");
    // The taste and reference sections are filled while the profile is still out.
    expect(ticked()).toEqual([true, false, false, true, false]);
    expect(screen.getByPlaceholderText("Reference Code")).toBeTruthy();
    expect(screen.getByText("Foodie")).toBeTruthy();
    expect(document.querySelector(".profile-img")?.getAttribute("src")).toMatch(/vesklogo\.png$/);
    expect(headings()).toEqual([]);
    answerProfile(profileReply({ image_url: "CustomerProfilePic-101.jpg" }));
    await settle();
    expect(document.getElementById("profile-email")?.textContent).toBe("demo@example.com");
    expect(document.getElementById("profile-phone")?.textContent).toBe("9876543210");
    expect(document.getElementById("profile-dob")?.textContent).toBe("1990-05-14");
    expect(screen.getByTestId("profile-picture").getAttribute("src")).toBe(
      "http://localhost:3000/app/webroot/img/uploads/CustomerProfilePic-101.jpg",
    );
    expect(headings()).toEqual(["Address 1", "Address 2", "Address 3"]);
    expect(Object.fromEntries(p.memory)).toMatchObject({
      email: "demo@example.com",
      mno: "9876543210",
      bdate: "1990-05-14",
      username: "demo@example.com",
      subarea: "1",
    });
  });

  it("a profile without a picture shows the default one; without a birth date keeps bdate null", async () => {
    show(SIGNED_IN, { manage_ac_new_0_0_10_2: profileReply({ date_of_birth: null, area: [] }) });
    await settle();
    expect(document.querySelector(".profile-picture svg")).toBeTruthy();
    expect(p.memory.get("bdate")).toBe("null");
    expect(p.memory.get("subarea")).toBe("1");
  });

  it("a lost profile reply keeps Foodie, the logo and empty rows; the other sections still fill", async () => {
    show(SIGNED_IN, { manage_ac_new_0_0_10_2: { http: { status: 500, text: "" } } });
    await settle();
    expect(document.querySelector(".profile-img")?.getAttribute("src")).toMatch(/vesklogo\.png$/);
    expect(document.getElementById("profile-email")?.textContent).toBe("");
    expect(ticked()).toEqual([true, false, false, true, false]);
    expect(p.memory.has("subarea")).toBe(false);
  });

  it("subscribes the area topics once per sign-in, after 110, 610 and 1110 ms, blanks as _", async () => {
    show({ ...SIGNED_IN, subarea: "0" });
    await settle(104);
    expect(p.push.log).toEqual([]);
    await settle(10);
    expect(p.push.log).toEqual(["+area-Lake"]);
    await settle(500);
    expect(p.push.log).toEqual(["+area-Lake", "+area-Old_Town"]);
    await settle(500);
    expect(p.push.log).toEqual(["+area-Lake", "+area-Old_Town", "+area-Lake"]);
    cleanup();
    showScreen(MangeAccount, "MangeAccount");
    await settle();
    expect(headings()).toEqual(["Address 1", "Address 2", "Address 3"]);
    await settle(2000);
    expect(p.push.log).toHaveLength(3);
  });
});

describe("device ready", () => {
  it("clears the view's temporary cache while the profile is shown, not after it is left", async () => {
    show();
    await settle();
    p.deviceEvents.ready();
    expect(p.deviceEvents.cacheClears).toBe(1);
    leaveScreen();
    p.deviceEvents.ready();
    expect(p.deviceEvents.cacheClears).toBe(1);
  });
});

describe("addresses", () => {
  it("delete asks first; No keeps everything, Yes removes the block and drops its area topic", async () => {
    show({ ...SIGNED_IN, subarea: "1" });
    p.service.on("delete_address", { errorcode: 1, message: "Address deleted successfully" });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Delete Address 2" }));
    await settle();
    expect(screen.getByRole("dialog").textContent).toContain("Are you sure to delete address?");
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    await settle();
    expect(p.service.ops()).not.toContain("delete_address");
    fireEvent.click(screen.getByRole("button", { name: "Delete Address 3" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await settle();
    expect(p.service.last("delete_address")?.children).toEqual([
      ["cid", "101"],
      ["cust_add_id", "403"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(toasts()).toEqual(["Address deleted successfully"]);
    // The other blocks keep their numbers until the next load.
    expect(headings()).toEqual(["Address 1", "Address 2"]);
    await settle(100);
    // Dropped although another address lies in the same area.
    expect(p.push.log).toEqual(["-area-Lake"]);
  });

  it("after deleting the second of three, the others stay headed 1 and 3", async () => {
    show({ ...SIGNED_IN, subarea: "1" });
    p.service.on("delete_address", { errorcode: 1, message: "Deleted" });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Delete Address 2" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await settle();
    expect(headings()).toEqual(["Address 1", "Address 3"]);
  });

  it.each([
    ["a refusal", { errorcode: 0, message: "Not yours" }],
    ["code 1 without a message", { errorcode: 1 }],
    ["a lost reply", { http: { status: 502, text: "" } }],
  ])("%s keeps the address and shows nothing", async (_label, reply) => {
    show({ ...SIGNED_IN, subarea: "1" });
    p.service.on("delete_address", reply);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Delete Address 1" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await settle(200);
    expect(headings()).toEqual(["Address 1", "Address 2", "Address 3"]);
    expect(toasts()).toEqual([]);
    expect(p.push.log).toEqual([]);
  });

  it("edit opens the address road with the profile's code and the address id", async () => {
    show({ ...SIGNED_IN, subarea: "1" });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Edit Address 2" }));
    expect(p.memory.get("new_address_calling_by")).toBe("-1");
    expect(p.memory.get("update_address_id")).toBe("402");
    expect(location.hash).toBe("#Addnewaddress");
  });
});

describe("picture road", () => {
  const png = (text = "png bytes") => ({ type: "image/png", data: new Blob([text], { type: "image/png" }) });
  const choose = async () => {
    fireEvent.click(screen.getByRole("button", { name: "Change profile picture" }));
    await settle();
  };

  it("uploads the scaled JPEG under the customer's name, records it, then loads the screen again", async () => {
    show({ ...SIGNED_IN, subarea: "1" });
    p.service.on("add_image_name", { errorcode: 1, message: "Profile picture updated successfully" });
    await settle();
    p.picturePicker.choices.push(png());
    const before = reloadKey();
    await choose();
    expect(screen.getByTestId("picture-preview")).toBeTruthy();
    expect(p.memory.get("image_name")).toBe("CustomerProfilePic-101.jpg");
    expect(p.http.forms).toEqual([
      {
        url: "http://localhost:3000/app/webroot/upload.php",
        fields: [
          ["filedata", "data:image/jpeg;base64,/9j/AA=="],
          ["filename", "CustomerProfilePic-101.jpg"],
        ],
      },
    ]);
    expect(p.service.last("add_image_name")?.children).toEqual([
      ["key_id", "101"],
      ["image_url", "CustomerProfilePic-101.jpg"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(reloadKey()).toBe(before + 1);
  });

  it.each([
    ["a document", { type: "application/pdf", data: new Blob(["%PDF"]) }],
    ["a file with a picture type that cannot be decoded", png("corrupt")],
  ])("%s blanks the picture and sends nothing", async (_label, file) => {
    show({ ...SIGNED_IN, subarea: "1" });
    await settle();
    p.picturePicker.choices.push(file);
    await choose();
    expect(screen.getByTestId("picture-blank")).toBeTruthy();
    expect(p.http.forms).toEqual([]);
    expect(p.service.ops()).not.toContain("add_image_name");
  });

  it("leaving the chooser without a file changes nothing", async () => {
    show({ ...SIGNED_IN, subarea: "1" });
    await settle();
    await choose();
    expect(p.picturePicker.opened).toBe(1);
    expect(screen.queryByTestId("picture-blank")).toBeNull();
    expect(p.memory.has("image_name")).toBe(false);
  });

  it.each([
    ["a refused upload", { status: 413, text: "" }, null],
    ["a recorded name without a message", { status: 200, text: "" }, { errorcode: 0, message: "" }],
  ])("%s keeps the preview and does not reload", async (_label, upload, nameReply) => {
    show({ ...SIGNED_IN, subarea: "1" });
    p.service.on("add_image_name", nameReply ?? { errorcode: 1, message: "x" });
    p.http.postForm = async (url, fields) => {
      p.http.forms.push({ url, fields });
      return upload;
    };
    await settle();
    p.picturePicker.choices.push(png());
    const before = reloadKey();
    await choose();
    expect(screen.getByTestId("picture-preview")).toBeTruthy();
    expect(p.service.ops().includes("add_image_name")).toBe(nameReply !== null);
    expect(reloadKey()).toBe(before);
  });
});

describe("tastes", () => {
  it("the tick rule between the four tastes and All", async () => {
    show();
    await settle();
    const boxes = () => [...document.querySelectorAll<HTMLInputElement>(".taste-box input")];
    fireEvent.click(boxes()[1] as HTMLInputElement);
    fireEvent.click(boxes()[2] as HTMLInputElement);
    expect(ticked()).toEqual([true, true, true, true, true]);
    fireEvent.click(boxes()[0] as HTMLInputElement);
    expect(ticked()).toEqual([false, true, true, true, false]);
    fireEvent.click(boxes()[4] as HTMLInputElement);
    expect(ticked()).toEqual([true, true, true, true, true]);
    fireEvent.click(boxes()[4] as HTMLInputElement);
    expect(ticked()).toEqual([false, false, false, false, false]);
    fireEvent.click(screen.getByRole("button", { name: "Update tastes" }));
    expect(toasts()).toEqual(["Please Select Taste"]);
    expect(p.service.ops()).not.toContain("update_user_taste_new");
  });

  it("an update changes the topics from the recorded flags, stores the diet ids and tells the service", async () => {
    show({ ...SIGNED_IN, subarea: "1", taste: "null" });
    p.service.on("update_user_taste_new", { errorcode: 2, message: "Taste updated successfully" });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Update tastes" }));
    expect(p.memory.get("diet_id")).toBe("5,8");
    expect(p.memory.get("diet_id_new")).toBe("5,8");
    expect(p.memory.get("taste")).toBe("[1,0,0,1]");
    await settle(110);
    expect(p.push.log).toEqual(["+taste-veg"]);
    await settle(300);
    expect(p.push.log).toEqual(["+taste-veg", "+taste-jain"]);
    expect(p.service.last("update_user_taste_new")?.args).toMatchObject({
      email_id: "demo@example.com",
      taste: "Veg,Jain",
    });
    expect(toasts()).toContain("Your Tastes Updated");
    fireEvent.click(document.querySelectorAll<HTMLInputElement>(".taste-box input")[0] as HTMLInputElement);
    fireEvent.click(screen.getByRole("button", { name: "Update tastes" }));
    await settle(500);
    expect(p.push.log).toEqual(["+taste-veg", "+taste-jain", "-taste-veg"]);
    expect(p.memory.get("diet_id")).toBe("8");
  });
});

describe("reference code", () => {
  const codeBox = () => screen.getByPlaceholderText("Reference Code") as HTMLInputElement;
  const typeCode = (value: string) => fireEvent.input(codeBox(), { target: { value } });

  it("a fifth character empties the box with the length toast; an empty box is refused", async () => {
    show();
    await settle();
    typeCode("1234");
    expect(codeBox().value).toBe("1234");
    typeCode("12345");
    expect(codeBox().value).toBe("");
    expect(toasts()).toEqual([" You can not enter referance code more than 4 character."]);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(toasts()).toContain("Reference Code cannot be blank");
    expect(p.service.ops()).not.toContain("update_refcode_status");
  });

  it.each([
    ["applied", { errorcode: 1, message: "Applied" }, "1", true],
    ["refused", { errorcode: 0, message: "Invalid reference code" }, "0", false],
  ])("%s: flag 1, flagref %s", async (_label, reply, flagref, applied) => {
    show({ ...SIGNED_IN, flag: "0" });
    p.service.on("update_refcode_status", reply);
    await settle();
    typeCode("4711");
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    const sent = p.service.last("update_refcode_status");
    expect(sent?.children.map(([k]) => k)).toEqual([
      "reference_code",
      "used_by",
      "used_date",
      "szAppVersion",
    ]);
    expect(sent?.args).toMatchObject({ reference_code: "4711", used_by: "demo@example.com" });
    expect(sent?.args["used_date"]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(p.memory.get("flag")).toBe("1");
    expect(p.memory.get("flagref")).toBe(flagref);
    expect(toasts()).toEqual(applied ? ["Applied"] : []);
    expect(document.getElementById("reference-status")?.textContent ?? null).toBe(
      applied ? "You have successfully updated your reference code." : null,
    );
    if (!applied) expect(codeBox().value).toBe("");
  });

  it.each([
    [[{ reference_code: "1234" }], "status"],
    [{ errorcode: 4, id: 1 }, "none"],
  ])("check %j shows %s", async (reply, shown) => {
    show(SIGNED_IN, { check_reference: reply });
    await settle();
    expect(screen.queryByPlaceholderText("Reference Code")).toBeNull();
    expect(document.getElementById("reference-status") !== null).toBe(shown === "status");
  });
});

describe("contest", () => {
  const teams = [
    { id: 1, team_name: "Select a team" },
    { id: 2, team_name: "Royals" },
    { id: 3, team_name: "Lions" },
  ];

  it("a team contest preselects the saved team, refuses id 1 and sends the chosen one", async () => {
    show(
      { ...SIGNED_IN, user_id_cust: "101" },
      {
        manage_ac_new_0_0_10_2: profileReply({
          alertpopup: [{ title: "Match day", message: "Who wins?", alert_version_code: 1 }],
          iplteam: teams,
          iplteamid: [{ team_id: 3 }],
        }),
        insert_contest_0_0_10_2: { errorcode: 1, message: "Recorded" },
      },
    );
    await settle();
    const select = screen.getByRole("combobox", { name: "Teams" }) as HTMLSelectElement;
    expect(select.value).toBe("3");
    expect(screen.queryByPlaceholderText("Enter your answare")).toBeNull();
    fireEvent.change(select, { target: { value: "1" } });
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(toasts()).toEqual(["Please select valid option"]);
    fireEvent.change(select, { target: { value: "2" } });
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await settle();
    expect(p.service.last("insert_contest_0_0_10_2")?.children).toEqual([
      ["userid", "101"],
      ["teamid", "2"],
      ["useransware", ""],
      ["alerttype", "1"],
      ["ramdomnumber", "0"],
      ["szAppVersion", "0.0.12.1"],
    ]);
    expect(toasts()).toContain("Recorded");
  });

  it("an answer contest sends the typed answer and shows it with the random number", async () => {
    show(
      { ...SIGNED_IN, user_id_cust: "101" },
      {
        manage_ac_new_0_0_10_2: profileReply({
          alertpopup: [{ title: "Quiz", message: "Which city?", alert_version_code: 3 }],
        }),
        insert_contest_0_0_10_2: { message: "Thanks" },
      },
    );
    await settle();
    expect(screen.queryByRole("combobox")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(toasts()).toEqual(["Please enter your answare"]);
    const box = screen.getByPlaceholderText("Enter your answare") as HTMLInputElement;
    fireEvent.input(box, { target: { value: "Surat" } });
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await settle();
    expect(p.service.last("insert_contest_0_0_10_2")?.args).toMatchObject({
      teamid: "0",
      useransware: "Surat",
      alerttype: "3",
      ramdomnumber: "0",
    });
    expect(box.value).toBe("Surat.#0");
  });

  it("a final answer cannot be changed or sent", async () => {
    show(SIGNED_IN, {
      manage_ac_new_0_0_10_2: profileReply({
        alertpopup: [{ title: "Quiz", message: "Which city?", alert_version_code: 3 }],
        iplteamid: [{ answare: "Surat", randomnumber: 0 }],
        isQuestionnairesEnable: 1,
      }),
    });
    await settle();
    const box = screen.getByPlaceholderText("Enter your answare") as HTMLInputElement;
    expect(box.value).toBe("Surat");
    expect(box.readOnly).toBe(true);
    const update = screen.getByRole("button", { name: "Update" }) as HTMLButtonElement;
    expect(update.disabled).toBe(true);
    fireEvent.click(update);
    await settle();
    expect(p.service.ops()).not.toContain("insert_contest_0_0_10_2");
  });
});

beforeEach(() => {
  location.hash = "";
});
