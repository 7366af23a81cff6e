/**
 * The upload and submission of a captured document, without any screen: each photo goes up as
 * a media file (tried again on connection failures), its media id is kept in the photo's place,
 * and once every place holds an id the document is submitted with the ids in capture order, to
 * the driver or to a vehicle.
 */
function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** The page a capture screen shows. */
export type CaptureState =
  | 'instructions'
  | 'camera'
  | 'preview'
  | 'camera_front'
  | 'preview_front'
  | 'camera_back'
  | 'preview_back'
  | 'uploading'
  | 'thankyou'
  | 'review'
  | 'rejected'
  | 'approved';

/** The role sent with each document image: which document and which side it shows. */
export type MediaRole =
  | 'DRIVER_SELFIE'
  | 'DRIVER_NATIONAL_ID_FRONT'
  | 'DRIVER_NATIONAL_ID_BACK'
  | 'DRIVER_LICENSE_FRONT'
  | 'VEHICLE_REGISTRATION'
  | 'VEHICLE_INSPECTION_FRONT'
  | 'VEHICLE_INSPECTION_SIDE'
  | 'VEHICLE_INSPECTION_BACK';

/** The body of a document submission: its type and the media ids of its images, in order. */
export interface DocumentSubmission {
  documentType: string;
  files: string[];
}

/** What the sequence needs of the REST client. */
export interface CaptureApi {
  uploadMedia(
    uri: string,
    type: string,
    entityType: string | null,
    entityId: string | null,
    role: string,
  ): Promise<unknown>;
  submitDocument(documentType: string, files: string[]): Promise<unknown>;
  submitVehicleDocument(vehicleId: string, documentType: string, files: string[]): Promise<unknown>;
}

export interface UploadDeps {
  api: CaptureApi;
  /** The signed-in user's id, read at each upload; none leaves the entity id out of the form. */
  userId(): string | null | undefined;
  /** Waits between attempts. */
  sleep?(ms: number): Promise<void>;
}

export const UPLOAD_ATTEMPTS = 3;
export const UPLOAD_RETRY_DELAY_MS = 1000;

/**
 * The words of a failure worth another attempt: the REST client's text for a call without an
 * answer names the internet and the server, its text for a bare 500 names the server.
 */
const RETRY_WORDS = ['Network', 'الإنترنت', 'الخادم'];

export function isRetryableUploadFailure(failure: unknown): boolean {
  const message = failure instanceof Error ? failure.message : String(failure);
  return RETRY_WORDS.some((word) => message.includes(word));
}

/** The uploaded media record, of which only a text `id` is read. */
export interface UploadedMedia {
  id: string;
}

/** An answer without a media id is a failed upload: nothing may be submitted without one. */
export class MissingMediaIdError extends Error {
  override name = 'MissingMediaIdError';
  constructor() {
    super('The upload answer carried no media id');
  }
}

function mediaOf(answer: unknown): UploadedMedia {
  const id = (answer as { id?: unknown } | null)?.id;
  if (typeof answer !== 'object' || answer === null || !isNonEmptyText(id)) {
    throw new MissingMediaIdError();
  }
  return { id };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Uploads one photo as a document image of `role`, trying again after 1000 ms while the
 * failure names the network and attempts remain; the last failure reaches the caller.
 */
export async function uploadWithRetry(
  deps: UploadDeps,
  photo: string,
  role: MediaRole,
  attempts = UPLOAD_ATTEMPTS,
): Promise<UploadedMedia> {
  const sleep = deps.sleep ?? wait;
  for (let attempt = 0; ; attempt++) {
    try {
      const userId = deps.userId();
      const answer = await deps.api.uploadMedia(
        photo,
        'DOCUMENT',
        'DRIVER',
        isNonEmptyText(userId) ? userId : null,
        role,
      );
      return mediaOf(answer);
    } catch (failure) {
      if (!isRetryableUploadFailure(failure) || attempt >= attempts - 1) throw failure;
      await sleep(UPLOAD_RETRY_DELAY_MS);
    }
  }
}

/** A vehicle id worth sending: a non-empty text; anything else counts as none. */
export function vehicleIdOf(value: unknown): string | null {
  return isNonEmptyText(value) ? value : null;
}

export interface CaptureSequenceOptions {
  documentType: string;
  /** The role of each photo, in capture order. */
  roles: readonly MediaRole[];
  /** The vehicle the document belongs to; without one it is the driver's document. */
  vehicleId?: string | null;
}

/**
 * One document's photos: the media id held in each photo's place and the submission. A place
 * keeps its id until a later upload of the same place replaces it or `clear` empties them all.
 */
export class CaptureSequence {
  private readonly ids: (string | null)[];
  readonly documentType: string;
  readonly roles: readonly MediaRole[];
  readonly vehicleId: string | null;

  constructor(
    private readonly deps: UploadDeps,
    options: CaptureSequenceOptions,
  ) {
    this.documentType = options.documentType;
    this.roles = options.roles;
    this.vehicleId = vehicleIdOf(options.vehicleId);
    this.ids = options.roles.map(() => null);
  }

  /** The media id held for a place, or null. */
  idAt(place: number): string | null {
    return this.ids[place] ?? null;
  }

  /** Whether every place before `place` holds an id. */
  hasIdsBefore(place: number): boolean {
    return this.ids.slice(0, place).every((id) => id !== null);
  }

  get complete(): boolean {
    return this.hasIdsBefore(this.ids.length);
  }

  clear(): void {
    this.ids.fill(null);
  }

  /** Uploads the photo of a place and keeps its id there, replacing an earlier one. */
  async upload(place: number, photo: string): Promise<string> {
    const role = this.roles[place];
    if (role === undefined) throw new Error(`No photo place ${place}`);
    const media = await uploadWithRetry(this.deps, photo, role);
    this.ids[place] = media.id;
    return media.id;
  }

  /** The submission of the ids held; fails while a place has none. */
  submission(): DocumentSubmission {
    const files = this.ids.filter((id): id is string => id !== null);
    if (files.length !== this.ids.length) {
      throw new Error(`${this.documentType} lacks the media id of a photo`);
    }
    return { documentType: this.documentType, files };
  }

  /** Submits the document once, to the vehicle when one is known, else to the driver. */
  async submit(): Promise<void> {
    const { documentType, files } = this.submission();
    if (this.vehicleId) {
      await this.deps.api.submitVehicleDocument(this.vehicleId, documentType, files);
    } else {
      await this.deps.api.submitDocument(documentType, files);
    }
  }
}
