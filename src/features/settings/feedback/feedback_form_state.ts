import type { SoundEffects } from "../../../core/audio/sound_files";
import type { Modal, PageHost } from "../../../core/game/page_host";
import { PageState } from "../../../core/state/page_state";
import { type FeedbackRequest, feedbackRequestBody } from "./feedback_request";
import {
  contentProblemOf,
  fitsBodyLimit,
  isAcceptedStatus,
  type LocaleParts,
  localeTextOf,
  netTypeOf,
  parseFeedbackId,
  SUBMIT_TIME_LIMIT_MS,
  storableFormText,
  submitUrlOf,
  trimFormText,
} from "./feedback_rules";
import { TimeLimitError, withTimeLimit } from "./time_limit";

/** The four texts a form page is built with; they never change. */
export interface FeedbackPageConfig {
  /** The feedback service's base address, ending in "/drawapi/". */
  readonly baseUrl: string;
  readonly appName: string;
  readonly channel: string;
  readonly pageName: string;
}

/** The device details sent with a report; empty texts and 0 when unknown. */
export interface DeviceInfoLite {
  readonly brand: string;
  readonly model: string;
  readonly release: string;
  readonly sdkInt: number;
}

const EMPTY_DEVICE_INFO: DeviceInfoLite = { brand: "", model: "", release: "", sdkInt: 0 };

/** A service's answer: status code and body text. */
export interface PostAnswer {
  readonly status: number;
  readonly body: string;
}

/** What a form needs from the platform. */
export interface FeedbackFormServices {
  /** The app's version name (without the build number); may fail. */
  readonly appVersion: () => Promise<string>;
  readonly deviceInfo: () => Promise<DeviceInfoLite>;
  /** The current network kinds ("wifi", "mobile", …). */
  readonly networkKinds: () => Promise<readonly string[]>;
  /** The platform's current primary locale. */
  readonly locale: () => LocaleParts;
  /** POSTs a UTF-8 JSON text and gives the complete answer. */
  readonly postJsonText: (url: string, body: string) => Promise<PostAnswer>;
  /** Takes the keyboard focus away from the page. */
  readonly unfocus: () => void;
  readonly sound: Pick<SoundEffects, "playClick">;
  readonly now: () => Date;
}

/** The thanks after a report was stored, given its number; closed with true by its button ("知道了"). */
export type FeedbackFormModals = {
  readonly success: Modal<number, boolean>;
};

/** The texts in which the two forms differ. */
export interface FeedbackFormTexts {
  readonly emptyMessage: string;
  readonly tooShortMessage: string;
}

export const FEEDBACK_FORM_TEXTS: FeedbackFormTexts = {
  emptyMessage: "请先写下你的问题或建议",
  tooShortMessage: "请至少输入 5 个字的反馈内容",
};

export const REPORT_FORM_TEXTS: FeedbackFormTexts = {
  emptyMessage: "请先写下投诉举报内容",
  tooShortMessage: "请至少输入 5 个字的投诉举报内容",
};

export const SUBMIT_FAILED_MESSAGE = "提交失败，请稍后再试";
export const SUBMIT_SLOW_MESSAGE = "网络有点慢，请稍后再试";
export const SUBMIT_ERROR_MESSAGE = "网络不稳定，提交失败";
/** The report is larger than the service takes; said before anything is sent. */
const SUBMIT_TOO_LONG_MESSAGE = "内容太长了，请删减后再提交";

/**
 * The state of a feedback or complaint form: the two texts, the submitting and submitted
 * flags, and the submission to the feedback service.
 */
export abstract class FeedbackFormPageState extends PageState {
  content = "";
  contact = "";
  /** A submission is under way. */
  submitting = false;
  /** The service accepted a submission; stays set for the life of the page. */
  submitted = false;

  constructor(
    readonly config: FeedbackPageConfig,
    protected readonly services: FeedbackFormServices,
    private readonly host: PageHost<FeedbackFormModals>,
    private readonly texts: FeedbackFormTexts,
  ) {
    super();
  }

  /** Fields, drop-down and button take input only while editing. */
  get editable(): boolean {
    return !this.submitting && !this.submitted;
  }

  get submitUrl(): string {
    return submitUrlOf(this.config.baseUrl);
  }

  setContent(text: string): void {
    if (this.editable) this.setState(() => (this.content = text));
  }

  setContact(text: string): void {
    if (this.editable) this.setState(() => (this.contact = text));
  }

  /** The header's back button and the system back: nothing while sending. */
  back(): void {
    if (this.submitting) return;
    this.services.sound.playClick();
    this.host.closePage();
  }

  async submit(): Promise<void> {
    if (this.submitting || this.submitted) return;
    this.services.sound.playClick("tap_enter.m4a");
    const content = trimFormText(storableFormText(this.content));
    const contact = trimFormText(storableFormText(this.contact));
    const problem = contentProblemOf(content);
    if (problem) {
      this.showToast(problem === "empty" ? this.texts.emptyMessage : this.texts.tooShortMessage);
      return;
    }
    this.services.unfocus();
    this.setState(() => (this.submitting = true));
    try {
      const request = await this.buildRequest(contact, await this.contentToSend(content));
      const body = feedbackRequestBody(request);
      if (!fitsBodyLimit(body)) {
        if (this.mounted) this.showToast(SUBMIT_TOO_LONG_MESSAGE);
        return;
      }
      const answer = await withTimeLimit(
        this.services.postJsonText(this.submitUrl, body),
        SUBMIT_TIME_LIMIT_MS,
        (ms, callback) => this.timers.after(ms, callback),
      );
      if (!this.mounted) return;
      if (!isAcceptedStatus(answer.status)) {
        this.showToast(SUBMIT_FAILED_MESSAGE);
      } else {
        const id = parseFeedbackId(answer.body);
        this.setState(() => (this.submitted = true));
        this.services.sound.playClick("progress_load.m4a");
        if ((await this.host.show("success", id)) === true) {
          this.services.sound.playClick("tap_enter.m4a");
          if (this.mounted) this.host.closePage();
        }
      }
    } catch (error) {
      if (this.mounted) this.showToast(isTimeLimit(error) ? SUBMIT_SLOW_MESSAGE : SUBMIT_ERROR_MESSAGE);
    } finally {
      if (this.mounted) this.setState(() => (this.submitting = false));
    }
  }

  /** What is sent as "content": the trimmed text, or a text built around it. */
  protected abstract contentToSend(trimmed: string): Promise<string> | string;

  /** The record to send; the package, device and network reads run one after another. */
  async buildRequest(contact: string, content: string): Promise<FeedbackRequest> {
    const appVersion = await this.services.appVersion();
    const device = await this.readDeviceInfo();
    const net = await this.readNetType();
    return {
      appName: this.config.appName,
      content,
      contact,
      appVersion,
      channel: this.config.channel,
      page: this.config.pageName,
      deviceBrand: device.brand,
      deviceModel: device.model,
      osVersion: device.release,
      sdkInt: device.sdkInt,
      locale: localeTextOf(this.services.locale()),
      net,
    };
  }

  async readDeviceInfo(): Promise<DeviceInfoLite> {
    try {
      const info = await this.services.deviceInfo();
      return {
        brand: info.brand ?? "",
        model: info.model ?? "",
        release: info.release ?? "",
        sdkInt: Number.isSafeInteger(info.sdkInt) && info.sdkInt >= 0 ? info.sdkInt : 0,
      };
    } catch {
      return EMPTY_DEVICE_INFO;
    }
  }

  async readNetType(): Promise<string> {
    try {
      return netTypeOf(await this.services.networkKinds());
    } catch {
      return "";
    }
  }

  private showToast(message: string): void {
    this.services.sound.playClick();
    this.host.showMessage(message);
  }
}

/** Our own limit, or a client's time-out error of the same meaning. */
function isTimeLimit(error: unknown): boolean {
  return error instanceof TimeLimitError || (error instanceof Error && error.name === "TimeoutError");
}
