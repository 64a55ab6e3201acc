/*
 * Holds the fixed texts, keys, paths and numbers that the app's code shares, as static members
 * that are read without creating an instance. A few values come from SETTINGS and are taken over
 * once, when the class is first loaded; the rest are literals written here. The upload code shows
 * how they are used: it joins its path to BASE_URL, builds its token header from jwt and takes its
 * stall limit from sessionTimeout. Most members are plain texts, so a changed value still compiles
 * everywhere while no longer matching what is stored, registered or compared elsewhere.
 */
import { SETTINGS } from '../../environments/settings';

/** App-wide constants: texts produced in one place and compared in another must come from here. */
export class StringConstant {
  // Addresses, time-out and pass phrase
  static readonly BASE_URL = SETTINGS.baseUrl;
  /**
   * Read once at class load, so a later change to SETTINGS.neloBaseUrl does not reach this member.
   */
  static readonly NELO_BASE_URL = SETTINGS.neloBaseUrl;
  /**
   * In milliseconds: upload.ts exports it as UPLOAD_STALL_MS and passes it to setTimeout, so an
   * upload that stays silent for 120000 ms, two minutes, is given up. A new value here moves that
   * limit too.
   */
  static readonly sessionTimeout = 120000;
  /** The longest comment the back end keeps; the comment boxes hold no more. */
  static readonly commentMaxLength = 2000;
  static readonly secretKey = SETTINGS.secretKey;

  // Local storage keys
  static readonly USER_LOGINDATA = 'loginDetails';
  /**
   * The stored text counts, not the member's spelling: with another value, data already saved on a
   * device under "stationCode" would no longer be found.
   */
  static readonly USER_STAIONCODE = 'stationCode';

  // Event names
  static readonly publishHome = 'home';
  /**
   * A different event from publishHome: "home" and "homepage" are separate names, so a listener on
   * one does not hear the other.
   */
  static readonly publishHomepage = 'homepage';
  static readonly publishSubmit = 'submit';

  // Registered screen names
  static readonly actionModal = 'ActionModalPage';
  static readonly actionsList = 'ActionsListPage';
  static readonly changePassword = 'ChangePasswordPage';
  static readonly feedbackForm = 'FeedbackFormPage';
  static readonly forgotPasswordUsername = 'ForgotPasswordUsernamePage';
  static readonly home = 'HomePage';
  static readonly imagePreview = 'ImagePreviewPage';
  static readonly latlongModal = 'LatlongModalPage';
  /**
   * The value cannot be derived from the member name: "LeadinfoPage" has a small "i", just as
   * mobileNumber stands for "MobilePage" and selectForm for "SelectformsPage". Copy the registered
   * name exactly.
   */
  static readonly leadInfo = 'LeadinfoPage';
  static readonly leadRejectReasonsModal = 'LeadRejectReasonsModalPage';
  static readonly list = 'ListPage';
  static readonly login = 'LoginPage';
  static readonly map = 'MapPage';
  static readonly mobileNumber = 'MobilePage';
  static readonly otp = 'OtpPage';
  static readonly photModal = 'PhotModalPage';
  static readonly searchStore = 'SearchStorePage';
  static readonly selectForm = 'SelectformsPage';
  static readonly stationCode = 'StationCodePage';
  static readonly storeModal = 'StoreModalPage';
  static readonly storeOnboardTracker = 'StoreOnboardingTrackerPage';
  static readonly viewFeedback = 'ViewFeedbackPage';

  // Navigation parameter names
  static readonly storeDeatails = 'storedetails';
  /**
   * Parameter names differ in capitals: "startat", "username" and "userid" are all lower case
   * while "formType" and "phoneNo" are not. Sender and reader must both use the member, since a
   * key in other capitals reads as undefined.
   */
  static readonly startAt = 'startat';
  static readonly formType = 'formType';
  static readonly formModel = 'formModel';
  static readonly image = 'image';
  static readonly userName = 'username';
  static readonly phoneNo = 'phoneNo';
  static readonly userId = 'userid';
  static readonly token = 'token';
  static readonly stationCodeList = 'stationCodeList';
  static readonly formQuestions = 'formQuestions';
  static readonly hierarchyInfo = 'hierarchyInfo';
  static readonly storeName = 'storeName';

  // Endpoint paths; those ending in "/" are completed by an id
  static readonly phoneGet = 'user/phone/get';
  /**
   * No path here opens with a "/", and neither do the upload paths that upload.ts appends directly
   * to BASE_URL; the slash between the two has to come from the base address.
   */
  static readonly phoneUpdate = 'user/phone/update';
  static readonly otpSend = 'otp/send';
  static readonly otpVerify = 'otp/verify';
  static readonly otpChangePassword = 'user/otp/changepassword';
  static readonly forgotPassword = 'forgotpassword';
  static readonly registerDeviceIdAPI = 'notification/push/subscribe';
  static readonly appVersionAPI = 'app/mobile/version';
  static readonly feedbackModelHome = 'app/feedbackmodel';
  /**
   * Differs from feedbackModelHome only by the closing slash: with the id "F1" this one gives
   * "app/feedbackmodel/F1", the other would give "app/feedbackmodelF1".
   */
  static readonly feedbackModel = 'app/feedbackmodel/';
  static readonly feedbackModelFormtype = 'app/feedbackmodel/formtype';
  static readonly submitFeedbackAPI = 'app/feedback';
  static readonly submitEditedFeedbackAPI = 'app/myfeedback/edit';
  static readonly editFeedback = 'app/myfeedback/edit/view/';
  static readonly myFeedback = 'app/myfeedback/';
  /**
   * The plural is a path of its own and takes no id, unlike myFeedback above, which ends in "/".
   */
  static readonly myFeedbacks = 'app/myfeedbacks';
  static readonly deleteImage = 'app/feedback/delete/file';
  static readonly userMapping = 'store/usermapping';
  static readonly getSubordinateRoles = 'user/role/getSubordinateRoles';
  static readonly stationCodeUser = 'store/stationcode/user';
  static readonly stationCodeXPT = 'xpt/stationcode/user';
  static readonly storeList = 'store/list';
  static readonly XPTList = 'xpt/list';
  /**
   * A bare prefix to be completed by an id; storeList and userMapping lie under the same "store/",
   * so an empty id would leave just "store/".
   */
  static readonly getLatLongValueOfStores = 'store/';
  static readonly getLatLongValueOfXPTStores = 'xpt/';
  static readonly appAction = 'app/action';
  static readonly addActionOutside = 'app/action/add';
  static readonly commentAdd = 'app/action/comment/add';
  static readonly LeadsList = 'lead/list';
  static readonly LeadbyId = 'lead/getbyid/';
  static readonly LeadReasons = 'master/reasons';
  static readonly GetMasters = 'lead/masters';
  static readonly LeadUpdateStatus = 'lead/update/status/';

  // Texts shown or compared exactly as written
  static readonly internetError = 'Please check your internet connection.';
  static readonly unableProcess = 'Unable to process, Please try after sometime';
  static readonly authErrorMessage = 'Authorization validation error';
  static readonly invalidUser = 'Invalid user';
  static readonly invalidCredential = 'Invalid credentials';
  /**
   * Holds the text for a number that does not exist, although the member's name reads the other
   * way round.
   */
  static readonly contactExist = 'Mobile number not exist';
  static readonly networkError = 'Network error';
  /**
   * Starts with a small letter, as storesNotFound does; an exact comparison with "User not found"
   * would fail.
   */
  static readonly userNotFound = 'user not found';
  static readonly passwordMissMatch = "New password and Confirm password doesn't match";
  static readonly errorSendingOtp = 'Error sending OTP';
  static readonly notFoundMSISDN = 'MSISDN not found';
  static readonly parameterMissing = 'One of the parameter missing or OTP is not Numeric';
  static readonly messageOtpEntryNotFound = 'Entry for OTP not found';
  static readonly wrongOtp = 'You have entered wrong OTP.';
  static readonly errorSubmitFeedback = 'Error while submitting feedback.';
  static readonly selectOneOption = 'Please select atleast one option';
  static readonly enterFeedback = 'Please enter the feedback';
  /**
   * Ends in a blank that belongs to the value, so a trimmed copy of the text is not equal to it.
   */
  static readonly mandatoryField = 'Please fill mandatory fields ';
  static readonly storesNotFound = 'stores not found';
  static readonly successfullDownload = 'Image downloaded successfully';
  static readonly windowConfirm =
    "Failed to automatically set Location Mode to 'High Accuracy'. Would you like to switch to the Location Settings page and do this manually?";

  // Data-address prefixes (one blank after the comma) and media values
  static readonly blobToBase64Value = 'data:image/png;base64, ';
  static readonly blobToBase64ValuePDF = 'data:application/pdf;base64, ';
  static readonly blobToBase64ValueDOC = 'data:application/msword;base64, ';
  static readonly blobToBase64ValueXLS = 'data:application/vnd.ms-excel;base64, ';
  /**
   * The same text as blobToBase64Value, blank included, and the two must change together:
   * splitting "data:image/png;base64, AAAA" on it gives an empty text and "AAAA", while an address
   * without the blank would stay in one piece.
   */
  static readonly base64StringSplit = 'data:image/png;base64, ';
  static readonly imagePrefix = '_orv';
  static readonly camera = 'Camera';
  static readonly gallery = 'Gallery';
  /**
   * Both star members point at SVG files, whatever their names say.
   */
  static readonly starActivePng = 'assets/imgs/star-active.svg';
  static readonly starPng = 'assets/imgs/star-outline.svg';

  // Fixed values
  static readonly jwt = 'JWT';
  /**
   * The word before the token in the upload's x-access-token header; the token "tok" is sent as
   * "JWT tok".
   */
  static readonly none = 'none';
  static readonly ios = 'ios';
  static readonly android = 'android';
  static readonly object = 'object';
  static readonly self = 'Self';
  static readonly toForm = 'toForm';
  static readonly node = 'node';
  static readonly actionGroupedStores = 'store';
  static readonly orvApp = 'Orv App Feedback';
  /**
   * A text, not a number: a strict comparison with the number 9999 is false.
   */
  static readonly orvAppStoreId = '9999';
  static readonly mainMenu = 'main-menu';
  static readonly mapParam = 'map';
  static readonly placeId = 'ChIJN1t_tDeuEmsRUsoyG83frY4';
}
