// The detail screen (`AdvOfferDescription`) in its three modes: one view state, and one
// controller per concern over it — the page (load, like, share, route map) and the enquiry form.
import { Controller, ViewState } from "../app/model";
import { openScreen } from "../app/navigation";
import type { Scope } from "../app/scope";
import { asObject, has, text } from "../core/reply";
import { ShareLinkName } from "../core/settings";
import { key, wireValue } from "../core/store";
import { ShareAdvMessage, ShareTalkMessage } from "../core/texts";
import { platform } from "../platform";
import { ShareLink } from "../shared/sharing";
import { toast } from "../ui/dialogs";
import { DETAIL_NOT_FOUND, type DetailContent, readAdvDetails, readPostDetails } from "./detail";
import { type DetailAddress, detailShareLink, drawMapParams, readDetailAddress } from "./detailAddress";
import { checkEnquiry, EMPTY_ENQUIRY, ENQUIRY_SENT, type EnquiryFields, sendEnquiry } from "./enquiry";
import { signInFirst, toggleLike } from "./likes";
import {
  GetAdvDescDetails,
  GetSLDetails,
  UpdateLikeAdvStatus,
  UpdateLikeShareMultimediaStatus,
  UpdateTotalShareCount,
} from "./operations";

export interface DetailView {
  address: DetailAddress;
  /** "loading" until the details reply (and after a failed request); "notFound" shows the block. */
  status: "loading" | "shown" | "notFound";
  notFoundText: string;
  content: DetailContent | null;
  liked: boolean;
  likeCount: string;
  fields: EnquiryFields;
  sending: boolean;
  /** The advertised restaurant an enquiry goes to; null until the details name one. Without one
   *  (an advertisement not found) the enquiry still goes, to the service with no restaurant. */
  restId: string | null;
}

export function initialDetail(params: string): DetailView {
  return {
    address: readDetailAddress(params),
    status: "loading",
    notFoundText: DETAIL_NOT_FOUND,
    content: null,
    liked: false,
    likeCount: "",
    fields: EMPTY_ENQUIRY,
    sending: false,
    restId: null,
  };
}

export class PageController extends Controller<DetailView> {
  private readonly customerId = wireValue(key.customer_id);
  /** The post's share count: the details' `share`, then each share reply's count. */
  private postShare: string | null = null;
  /** The advertisement's share count: "0" until the details give one, then each reply's. */
  private advShare = "0";

  get shareLink(): string {
    const a = this.state.address;
    return detailShareLink(ShareLinkName, a.id, a.flag, a.category);
  }

  Pageload(): void {
    const { mode, id } = this.state.address;
    // An unknown mode or a missing id names nothing to load.
    if (mode === null || id === "") {
      this.set({ status: "notFound" });
      return;
    }
    if (mode === "Talk") {
      this.scope.sendMasked(GetSLDetails(this.customerId, id), (reply) => this.show(readPostDetails(reply)));
    } else {
      this.scope.sendMasked(GetAdvDescDetails(this.customerId, id), (reply) => {
        const reading = readAdvDetails(reply);
        this.show(reading);
        if (reading.found && reading.content?.restId) this.set({ restId: reading.content.restId });
      });
    }
  }

  private show(reading: ReturnType<typeof readPostDetails>): void {
    if (!reading.found) {
      this.set({ status: "notFound", notFoundText: reading.message, content: null });
      return;
    }
    const c = reading.content;
    if (c?.share !== null && c?.share !== undefined) {
      if (this.state.address.mode === "Talk") this.postShare = c.share;
      else this.advShare = c.share;
    }
    this.set({
      status: "shown",
      content: c,
      liked: c?.liked ?? false,
      likeCount: c?.likeCount ?? "",
    });
  }

  UpdateLikeShareMultimediaStatus(): void {
    if (signInFirst()) return;
    const { mode, id, category } = this.state.address;
    const likeCount = this.state.likeCount;
    const apply = (r: { liked: boolean; count: string }) => this.set({ liked: r.liked, likeCount: r.count });
    if (mode === "Talk") {
      const like = { customerId: this.customerId, mediaId: id, category, likeCount };
      toggleLike(this.scope, id, UpdateLikeShareMultimediaStatus(like), apply);
    } else if (mode === "Adv") {
      toggleLike(this.scope, id, UpdateLikeAdvStatus(this.customerId, id, likeCount), apply);
    }
  }

  ShareTalkAndAdvLink(): void {
    if (signInFirst()) return;
    const { mode, id, category } = this.state.address;
    const link = this.shareLink;
    if (mode === "Talk") {
      ShareLink(this.scope, link, id, category, this.postShare ?? "0", ShareTalkMessage, (count) => {
        this.postShare = count;
      });
    } else if (mode === "Adv") {
      platform()
        .share.share(ShareAdvMessage, link)
        .catch(() => {});
      this.scope.send(UpdateTotalShareCount(this.advShare, id), (reply) => {
        const o = asObject(reply);
        if (has(o, "ShareCount")) this.advShare = text(o, "ShareCount");
      });
    }
  }

  /** The route map from the device to the post's place. */
  openMap(): void {
    const place = this.state.content?.place;
    if (place) openScreen("DrawMap", drawMapParams(place.latitude, place.longitude));
  }
}

export class EnquiryController extends Controller<DetailView> {
  setField(name: keyof EnquiryFields, value: string): void {
    this.set((s) => ({ fields: { ...s.fields, [name]: value } }));
  }

  /** Checks in order, the first failing one toasts; a sent enquiry empties the form. */
  Sendmail(): void {
    const { fields, restId, sending } = this.state;
    const problem = checkEnquiry(fields);
    if (problem) {
      toast(problem);
      return;
    }
    if (sending) return;
    this.set({ sending: true });
    sendEnquiry(this.scope, restId ?? "", fields, (ok) => {
      this.set(ok ? { sending: false, fields: EMPTY_ENQUIRY } : { sending: false });
      if (ok) toast(ENQUIRY_SENT);
    });
  }
}

/** Both concerns over the one view state. */
export class DetailController extends Controller<DetailView> {
  readonly page: PageController;
  readonly enquiry: EnquiryController;

  constructor(scope: Scope, view: ViewState<DetailView>) {
    super(scope, view);
    this.page = new PageController(scope, view);
    this.enquiry = new EnquiryController(scope, view);
  }
}

export function makeDetail(params: string) {
  return (scope: Scope) => new DetailController(scope, new ViewState(initialDetail(params)));
}
