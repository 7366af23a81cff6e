/**
 * The route names of the three stacks and the params each screen reads. Screens of later
 * subsystems type their `route.params` from these lists.
 */
/** Params of the sign-in screens that carry the account being signed in. */
export interface AccountParams {
  phone?: string;
  maskedEmail?: string;
}

/** The place found at the welcome screen: a two-letter country code in upper case, a city. */
export interface GeoData {
  countryCode?: string;
  city?: string;
  [key: string]: unknown;
}

export type AuthStackParamList = {
  Welcome: undefined;
  Language: { geoData?: GeoData } | undefined;
  Phone: { geoData?: GeoData } | undefined;
  WhatsappOtp: AccountParams | undefined;
  Password: AccountParams | undefined;
  ForgotPassword: AccountParams | undefined;
  ResetPassword: AccountParams | undefined;
  DeletedAccount: { phone?: string; password?: string } | undefined;
  RegisterName: { phone?: string } | undefined;
  RegisterEmail: { phone?: string; name?: string } | undefined;
  RegisterPassword: { phone?: string; name?: string; email?: string } | undefined;
  /** The password stays out of the params: the password step hands it over in memory. */
  RegisterTerms: { phone?: string; name?: string; email?: string } | undefined;
};

/** Params of "Service"; each missing one falls back to the session's own. */
export interface ServiceRouteParams {
  countryCode?: string;
  cityName?: string;
  stateCode?: string;
  fromChangeFlow?: boolean;
  isFirstTimeSetup?: boolean;
}

export interface DocumentsRouteParams {
  countryCode?: string;
  stateCode?: string;
  cityName?: string | null;
  productCode?: string;
  transportMode?: string;
  vertical?: string;
  serviceLabel?: string;
  isFirstTimeSetup?: boolean;
  /** True selects the menu form of the checklist; anything else the onboarding form. */
  fromMenu?: boolean;
  focusMode?: 'DRIVER' | 'VEHICLE';
  targetVehicleId?: string;
}

/** Params of the five capture routes and of the vehicle form; every field is optional. */
export interface CaptureRouteParams {
  reviewMode?: boolean;
  approvedMode?: boolean;
  rejectedMode?: boolean;
  rejectionReason?: string;
  /** The vehicle a vehicle document belongs to; read by the registration and inspection. */
  vehicleId?: string;
  /** The service line's product code; read by the vehicle form. */
  productCode?: string;
}

export interface ConfirmChangesRouteParams {
  countryCode?: string;
  stateCode?: string;
  cityName?: string;
  transportMode?: string;
  vertical?: string;
  operatingModeId?: string | number;
  labelEn?: string;
  labelAr?: string;
  fromChangeFlow?: boolean;
  isFirstTimeSetup?: boolean;
}

/** The routes that stand in both the onboarding and the main stack, with the same screen. */
export type SharedOnboardingMainParamList = {
  Documents: DocumentsRouteParams | undefined;
  SelfiePhoto: CaptureRouteParams | undefined;
  NationalId: CaptureRouteParams | undefined;
  DriverLicense: CaptureRouteParams | undefined;
  VehicleRegistration: CaptureRouteParams | undefined;
  VehicleInspection: CaptureRouteParams | undefined;
  VehicleInfo: CaptureRouteParams | undefined;
  SupportHub: undefined;
  SupportChat: { ticketId?: string; initialMessage?: string } | undefined;
  OrderChat: { orderId?: string; orderType?: string; initialMessage?: string } | undefined;
  SupportCamera: { disableVideo?: boolean } | undefined;
  ChangeLocation: undefined;
  ConfirmChanges: ConfirmChangesRouteParams | undefined;
  ConfirmVehicleChange:
    | {
        vehicleInfo?: { make?: string; model?: string; year?: string | number };
        productCode?: string;
      }
    | undefined;
};

export type OnboardingStackParamList = SharedOnboardingMainParamList & {
  City: undefined;
  Service: ServiceRouteParams | undefined;
  AccountPending: undefined;
};

/** What cash collection opens with: the amounts in dinars and the trip they belong to. */
export interface CollectCashRouteParams {
  amount?: number;
  walletAmount?: number;
  customerName?: string;
  currency?: string;
  /** The order reference (the shopper card) or the job id (the sheet footer). */
  orderId?: string;
  /** The job and trip whose cash this is, so the screen completes that trip and no other. */
  jobId?: string;
  tripId?: string;
}

export type MainStackParamList = SharedOnboardingMainParamList & {
  Home: undefined;
  IssueTrip: { tripId?: string } | undefined;
  ShoppingDetails: { orderId?: string } | undefined;
  OrderDetails: { orderId?: string } | undefined;
  CollectCash: CollectCashRouteParams | undefined;
  Menu: undefined;
  Profile: undefined;
  Earnings: { weekStart?: string } | undefined;
  EarningsActivity: undefined;
  SelectWeek: undefined;
  Account: undefined;
  DocumentsHub: undefined;
  Vehicles: undefined;
  ManageVehicles: undefined;
  ChangeMode: undefined;
  WorkHub: undefined;
  DriverPreferences: undefined;
  DriverSlots: undefined;
  Wallet: undefined;
  TopUp: undefined;
  TransferContact: undefined;
  TransferAmount: { userId?: string; name?: string; phone?: string } | undefined;
  TransferNewNumber: undefined;
  CashDropOffMap: undefined;
};
