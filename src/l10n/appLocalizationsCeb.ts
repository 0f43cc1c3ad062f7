/*
 * Holds the interface texts served for language code 'ceb': fixed wordings as string fields, and
 * wordings that contain a name, number or time as methods. lookupAppLocalizations creates an
 * instance, LocalizationsProvider puts it in React context, and useAppLocalizations hands it to
 * components. No method reads another member or changes anything, so texts can be read in any
 * order. The import is type-only and leaves no runtime import; a value import would close a cycle,
 * since appLocalizations imports this class.
 */
import type { AppLocalizations } from './appLocalizations';

/**
 * AppLocalizations is mapped from the keys of AppLocalizationsEn, so a text added there stops this
 * class compiling until a member of a fitting type exists here too. The check is at compile time
 * only: implements copies nothing, and there is no run-time fallback to the English text. A member
 * added only here compiles but cannot be reached through AppLocalizations. MessageKey admits the
 * string fields and leaves out the methods, so a text that becomes a method can no longer be held
 * by its key.
 */
export class AppLocalizationsCeb implements AppLocalizations {
  // Application
  readonly appTitle: string = 'Kevatoru';
  /**
   * The app's name is typed out in each text that uses it, not taken from appTitle, so changing
   * appTitle alone leaves this label and the other texts as they were.
   */
  readonly logoLabel: string = 'TODO_CEB Kevatoru logo';

  // Language switch
  readonly chooseAppLanguage: string = 'TODO_CEB Choose app language';

  // Welcome screen
  readonly welcomeTagline: string = 'TODO_CEB Rabies prevention and care guide. No account needed to get started.';
  readonly welcomeExplore: string = 'TODO_CEB Explore Directly (Free Access)';
  readonly login: string = 'TODO_CEB Login';
  readonly welcomeNoLoginNote: string = 'TODO_CEB No login / sign-in required for public access';

  // Coming-soon screens
  readonly abtcTitle: string = 'TODO_CEB Find Treatment Centers';
  readonly pepTitle: string = 'TODO_CEB PEP Follow-up Tracker';
  readonly comingSoonHeading: string = 'TODO_CEB Coming soon';
  readonly comingSoonBody: string =
    'TODO_CEB This part of Kevatoru is still being built. Check back in a later version.';
  readonly comingSoonBack: string = 'TODO_CEB Back to dashboard';

  // An account screen whose part of the app could not be fetched
  readonly accountPartUnavailable: string = 'TODO_CEB This screen could not be opened. Check your connection and try again.';
  /**
   * accountPartUnavailable and screenFailed both tell the reader to try again. Keep this wording
   * the same as theirs, so that the instruction and the label are recognisably one action.
   */
  readonly tryAgain: string = 'TODO_CEB Try again';
  // A screen that failed while it was drawn
  readonly screenFailed: string = 'TODO_CEB This screen could not be shown. Try again, or go back.';

  // Account forms: labels, tooltips and validation shared by sign-in, registration and profile
  readonly fieldFullName: string = 'TODO_CEB Full name';
  readonly fieldContactPerson: string = 'TODO_CEB Contact person / administrator name';
  readonly fieldEmailAddress: string = 'TODO_CEB Email address';
  readonly fieldMobileNumber: string = 'TODO_CEB Mobile number';
  readonly fieldAddress: string = 'TODO_CEB Address or location';
  readonly fieldPassword: string = 'TODO_CEB Password';
  readonly fieldConfirmPassword: string = 'TODO_CEB Confirm password';
  readonly fieldOfficialName: string = 'TODO_CEB Official clinic / ABTC name';
  readonly fieldClinicAddress: string = 'TODO_CEB Clinic address';
  readonly fieldRegion: string = 'TODO_CEB Region';
  readonly fieldProvince: string = 'TODO_CEB Province';
  readonly fieldCityMunicipality: string = 'TODO_CEB City / municipality';
  /**
   * The label fixes the order, latitude first, and validationCoordinates repeats it; change both
   * together. An entry of the described shape is "10.3, 123.9". Swapped, it would put 123.9 where
   * a latitude belongs, and latitudes end at 90.
   */
  readonly fieldCoordinates: string = 'TODO_CEB GPS coordinates (latitude, longitude)';
  readonly fieldClinicTelephone: string = 'TODO_CEB Clinic telephone number';
  /**
   * The word "optional" is part of the label itself, so it does not follow from any validation
   * rule. If the field becomes mandatory, this text has to be edited as well.
   */
  readonly fieldClinicEmail: string = 'TODO_CEB Clinic email (optional)';
  readonly fieldOperatingHours: string = 'TODO_CEB Operating hours';
  readonly fieldServicesDescription: string = 'TODO_CEB Description or services offered';
  readonly showPassword: string = 'TODO_CEB Show password';
  readonly hidePassword: string = 'TODO_CEB Hide password';
  readonly validationRequired: string = 'TODO_CEB This field is required.';
  readonly validationEmail: string = 'TODO_CEB Enter a valid email address.';
  /**
   * The 8 is typed into the text and not filled in from a constant, so it must be kept equal to
   * the limit that the form checks. "At least" means that a password of exactly 8 characters is
   * long enough and one of 7 is not.
   */
  readonly validationPasswordLength: string = 'TODO_CEB Use at least 8 characters for your password.';
  readonly validationPasswordMismatch: string = 'TODO_CEB Passwords do not match.';
  readonly validationCoordinates: string = 'TODO_CEB Enter latitude and longitude as two numbers separated by a comma.';
  /**
   * The limit described is on all details together, so this can appear at a field whose own
   * content is of ordinary length. "This one" refers to the field beside the message, and the text
   * makes sense only when shown at a single field.
   */
  readonly validationDetailsTooLong: string =
    'TODO_CEB Your details are too long together to be sent. Shorten this one.';
  readonly createAccount: string = 'TODO_CEB Create account';

  // Login screen
  readonly loginTitle: string = 'TODO_CEB Sign in';
  readonly loginSubtitle: string = 'TODO_CEB For clinic staff, patients and administrators.';
  readonly loginEmail: string = 'TODO_CEB Email';
  readonly loginPasswordRequired: string = 'TODO_CEB Enter your password.';
  readonly loginForgotPassword: string = 'TODO_CEB Forgot password?';
  readonly loginSubmit: string = 'TODO_CEB Sign in';
  readonly loginNewToKevatoru: string = 'TODO_CEB New to Kevatoru?';
  readonly loginJustInformation: string = 'TODO_CEB Just need information? You don\'t need an account.';
  readonly loginNotAvailableYet: string = 'TODO_CEB This option is not available yet.';
  /**
   * Names email and password together, so the reader is not told which of the two was wrong.
   * loginUnavailable is kept apart because there the same entries may work on a later try, whereas
   * here they have to be corrected.
   */
  readonly loginInvalidCredentials: string = 'TODO_CEB Email or password is incorrect.';
  readonly loginUnavailable: string = 'TODO_CEB Unable to sign in right now. Check your connection and try again.';

  // Registration screen
  readonly registrationTitle: string = 'TODO_CEB Create an account';
  readonly registrationChooseType: string = 'TODO_CEB Choose the account type that fits you.';
  readonly registrationKindUser: string = 'TODO_CEB User';
  readonly registrationKindClinic: string = 'TODO_CEB Clinic / ABTC';
  readonly registrationAccountDetails: string = 'TODO_CEB Account details';
  readonly registrationClinicDetails: string = 'TODO_CEB Clinic details';
  /**
   * States the order of the two gates for a clinic: first the email address, then the review. The
   * labels statusLabelPendingEmailVerification and statusLabelPendingApproval name the same two
   * stages, so wording changes should keep them in that order.
   */
  readonly registrationVerificationNote: string = 'TODO_CEB Email verification is required before approval review.';
  readonly registrationFailed: string = 'TODO_CEB Could not create the account. Check your connection and try again.';
  /**
   * Offers two ways out, signing in or another address, because retrying with the same address
   * cannot help. registrationFailed covers the case where a plain retry may.
   */
  readonly registrationAddressTaken: string =
    'TODO_CEB An account with this email address already exists. Sign in with it, or use another address.';
  readonly registrationAlreadyHaveAccount: string = 'TODO_CEB Already have an account?';

  // Email verification screen
  readonly verifyEmailTitle: string = 'TODO_CEB Verify your email';
  readonly verificationBody: string =
    'TODO_CEB Open the verification link in the email we sent. Your account stays restricted until verification succeeds.';
  /**
   * The ending is the single character "…", not three full stops, so a search or a test that types
   * "..." will not match it.
   */
  readonly verificationVerified: string = 'TODO_CEB Email verified. Opening your account…';
  readonly verificationWaiting: string = 'TODO_CEB Waiting for email verification.';
  readonly verificationCodeLabel: string = 'TODO_CEB Verification code';
  readonly verificationVerifyCode: string = 'TODO_CEB Verify code';
  readonly verificationResend: string = 'TODO_CEB Resend verification email';
  readonly verificationResent: string = 'TODO_CEB A new verification email was sent.';
  readonly verificationFailed: string = 'TODO_CEB Could not resend the email. Check the address and try again later.';
  readonly verificationReturnToSignIn: string = 'TODO_CEB Return to sign in';
  readonly linkVerifiedSignIn: string = 'TODO_CEB Your email address is verified. You can now sign in.';
  /**
   * Describes a partly kept registration. Someone who first registered an address as a user and
   * then chose clinic for the same address ends up with the new password and details, but still
   * with a user account. The text has to say both halves, or the reader would expect clinic
   * features.
   */
  readonly registrationKindDiffers: string =
    'TODO_CEB This address was registered earlier as another kind of account than the one you chose. Your password and details are saved, but the account keeps its earlier kind.';
  /**
   * Here verification succeeded and only the password step failed, so the message must not suggest
   * verifying again. It sends the reader to the profile, where profileChangePassword and
   * profileNewPassword label the remaining step.
   */
  readonly registrationPasswordNotSaved: string =
    'TODO_CEB Your address is verified, but the password you chose could not be saved. Set it again in your profile.';

  /**
   * Inserts the number as it stands, without rounding or a lower limit, so the caller should pass
   * whole seconds that are still to wait. For 30 the text ends "in 30 seconds."; for 29.5 it would
   * show the fraction. It is a method because the number changes with each call, so MessageKey
   * does not include it.
   */
  verificationResendWait(seconds: number): string {
    return 'TODO_CEB You can request another email in ' + seconds + ' seconds.';
  }

  // Shared by the account screens
  readonly permissionDenied: string = 'TODO_CEB You do not have permission to view this page.';
  readonly myProfile: string = 'TODO_CEB My profile';
  readonly signOut: string = 'TODO_CEB Sign out';
  readonly editClinicDetails: string = 'TODO_CEB Edit clinic details';
  readonly emailVerifiedLabel: string = 'TODO_CEB Email verified';
  /**
   * Has the same wording as emailVerifiedLabel but is a key of its own, the counterpart of
   * emailNotVerified. Changing one of the two equal texts does not change the other.
   */
  readonly emailVerified: string = 'TODO_CEB Email verified';
  readonly emailNotVerified: string = 'TODO_CEB Email not verified';
  readonly reasonLabel: string = 'TODO_CEB Reason';

  // Clinic application status labels
  readonly statusLabelPendingEmailVerification: string = 'TODO_CEB Pending email verification';
  /**
   * One of five status labels, each with a statusBody text of the same ending further down. A new
   * status needs both a label and a body, here and in the English catalogue.
   */
  readonly statusLabelPendingApproval: string = 'TODO_CEB Pending approval';
  readonly statusLabelApproved: string = 'TODO_CEB Approved';
  readonly statusLabelRejected: string = 'TODO_CEB Rejected';
  readonly statusLabelSuspended: string = 'TODO_CEB Suspended';

  // Clinic application status screen
  readonly clinicStatusTitle: string = 'TODO_CEB Clinic application status';
  readonly clinicStatusRefresh: string = 'TODO_CEB Refresh status';
  readonly clinicStatusOpenDashboard: string = 'TODO_CEB Open clinic dashboard';
  /**
   * The five bodies tell the clinic what to do next, not just where it stands. Here the next step
   * is the clinic's own, verifying the address, while statusBodyPendingApproval leaves it waiting
   * for an administrator.
   */
  readonly statusBodyPendingEmailVerification: string =
    'TODO_CEB Verify the administrator email address to submit this application for review.';
  readonly statusBodyPendingApproval: string =
    'TODO_CEB Your email is verified. A Kevatoru administrator must review this clinic before clinic features are available.';
  readonly statusBodyApproved: string = 'TODO_CEB This clinic is approved and can use clinic features.';
  /**
   * A rejection is not final: correcting the details and saving sends the application back for
   * review. profileClinicNotice announces the same effect of saving, so the two texts should keep
   * agreeing.
   */
  readonly statusBodyRejected: string =
    'TODO_CEB This application was rejected. Review the reason, correct the details, and save to resubmit for review.';
  readonly statusBodySuspended: string =
    'TODO_CEB Clinic access is suspended. Contact the Kevatoru administrator for assistance.';

  // Clinic dashboard screen
  readonly clinicDashboardTitle: string = 'TODO_CEB Clinic dashboard';
  readonly clinicDashboardNote: string =
    'TODO_CEB Only clinics with verified email and current approval can open this dashboard.';

  // Administrator status labels and groups
  readonly adminStatusLabelPending: string = 'TODO_CEB Pending';
  /**
   * The administrator's set has four labels where the clinic's has five: there is a single
   * "Pending" and no separate label for an unverified email. Do not map the two sets one to one.
   */
  readonly adminStatusLabelApproved: string = 'TODO_CEB Approved';
  readonly adminStatusLabelRejected: string = 'TODO_CEB Rejected';
  readonly adminStatusLabelSuspended: string = 'TODO_CEB Suspended';

  // Admin approvals screen
  readonly adminTitle: string = 'TODO_CEB Clinic approvals';
  readonly adminSearchClinics: string = 'TODO_CEB Search clinics';
  readonly adminNoApplications: string = 'TODO_CEB No clinic applications in this group.';
  readonly adminSubmitted: string = 'TODO_CEB Submitted';

  // Clinic decisions
  readonly adminApprove: string = 'TODO_CEB Approve';
  readonly adminReject: string = 'TODO_CEB Reject';
  readonly adminSuspendClinic: string = 'TODO_CEB Suspend clinic';
  readonly adminConfirmDecision: string = 'TODO_CEB Confirm decision';
  readonly adminCancel: string = 'TODO_CEB Cancel';
  /**
   * "Optional" in the label tells the administrator that a clinic may be rejected without a
   * reason, so an empty entry has to remain acceptable for as long as this wording stands.
   */
  readonly adminRejectionReason: string = 'TODO_CEB Rejection reason (optional)';

  /** A card's decision buttons name their clinic for assistive technology. */
  adminApproveClinicNamed(name: string): string {
    // Starts with the same word as adminApprove and then adds the clinic, so "North ABTC" gives
    // "Approve North ABTC". Keeping the visible label inside the spoken name lets voice control
    // users say what they see.
    return 'TODO_CEB Approve ' + name;
  }

  adminRejectClinicNamed(name: string): string {
    // Without the name, a list of several cards would read out the same "Reject" for each. The
    // name is added unchanged, so an empty one would leave only the verb and a trailing space.
    return 'TODO_CEB Reject ' + name;
  }

  adminSuspendClinicNamed(name: string): string {
    // Keeps the whole wording of adminSuspendClinic in front of the name, as the other two do with
    // theirs: "Suspend clinic North ABTC". If that label is reworded, this text must follow by
    // hand.
    return 'TODO_CEB Suspend clinic ' + name;
  }
  readonly adminDecisionSaved: string = 'TODO_CEB Clinic decision saved.';
  readonly adminDecisionFailed: string = 'TODO_CEB Something went wrong. Check your connection and try again.';

  // Profile screen
  readonly profilePictureLabel: string = 'TODO_CEB Profile picture';
  readonly profileChoosePicture: string = 'TODO_CEB Choose picture';
  /**
   * Warns before saving, since an approved clinic that edits its official details goes back to
   * waiting for approval. The notice concerns clinic details only, not the password or the
   * picture.
   */
  readonly profileClinicNotice: string =
    'TODO_CEB Changing official clinic details sends this application for approval again.';
  readonly profileChangePassword: string = 'TODO_CEB Change password';
  readonly profileNewPassword: string = 'TODO_CEB New password';
  readonly profileSaveChanges: string = 'TODO_CEB Save changes';
  readonly profileImageFailed: string = 'TODO_CEB Unable to choose this image.';
  readonly profileUpdated: string = 'TODO_CEB Profile updated.';
  readonly profileSaveFailed: string = 'TODO_CEB Could not save your profile. Try again.';
  /**
   * The password has its own pair of outcome texts beside profileUpdated and profileSaveFailed, so
   * that a saved profile and a failed password change can be reported separately.
   */
  readonly profilePasswordUpdated: string = 'TODO_CEB Password updated.';
  readonly profilePasswordFailed: string = 'TODO_CEB Could not update the password.';

  // Medical disclaimer
  readonly disclaimerTitle: string = 'TODO_CEB For information only';
  readonly disclaimerText: string =
    'TODO_CEB This content is for education. It is not a diagnosis or treatment and does not replace a doctor or health worker. Always follow their advice and the schedule they prescribe.';
  /**
   * The act named at the end is cited again in learnPreventLaw, with its number. Correct both if
   * the citation changes.
   */
  readonly disclaimerSources: string =
    'TODO_CEB Sources: World Health Organization (WHO), US Centers for Disease Control and Prevention (CDC), Philippine Department of Health (DOH), Anti-Rabies Act of 2007 (RA 9482).';

  // Emergency card
  readonly emergencyTitle: string = 'TODO_CEB Bitten or scratched by an animal?';
  /**
   * The order matters: washing comes before the journey to the treatment center. The 15 minutes
   * are typed out here and again in factWashingMatters, the dashboard subtitle, the first aid
   * preview, step 1, the timer title and timerDone, so a new duration has to be entered in all of
   * them.
   */
  readonly emergencyText: string =
    'TODO_CEB Wash the wound now with soap and running water for 15 minutes, then go to the nearest Animal Bite Treatment Center.';
  readonly emergencyStart: string = 'TODO_CEB Start first aid';

  // Rabies facts shown on the dashboard and in the learn guide
  readonly factFatalOnceSymptoms: string = 'TODO_CEB Almost always fatal once symptoms start';
  /**
   * "Up to" is part of the claim, since 99% is an upper figure and not an average; a translation
   * must keep it. The figure is also in the key, so changing it means renaming the member in both
   * catalogues.
   */
  readonly factDogsCause99: string = 'TODO_CEB Dogs cause up to 99% of human cases';
  readonly factWashingMatters: string =
    'TODO_CEB Washing with soap and running water for at least 15 minutes is one of the most important first steps.';
  readonly factVaccinatePets: string =
    'TODO_CEB Have dogs and cats vaccinated from 3 months old and keep their shots up to date.';

  // Dashboard screen
  readonly dashboardDefaultName: string = 'TODO_CEB Kevatoru User';
  readonly dashboardSubtitle: string = 'TODO_CEB How can Kevatoru help you today?';
  readonly dashboardLogOut: string = 'TODO_CEB Log out';
  readonly dashboardQuickAccess: string = 'TODO_CEB Quick access';
  readonly dashboardLearnSubtitle: string = 'TODO_CEB Facts, myths and prevention';
  readonly dashboardFirstAidTitle: string = 'TODO_CEB Animal Bite First Aid';
  readonly dashboardFirstAidSubtitle: string = 'TODO_CEB Steps and 15-minute timer';
  readonly dashboardAbtcSubtitle: string = 'TODO_CEB Animal Bite Treatment Centers (ABTC)';
  readonly dashboardPepSubtitle: string = 'TODO_CEB Your vaccine schedule';
  readonly dashboardPepFollowUps: string = 'TODO_CEB Your PEP follow-ups';
  readonly dashboardPepEmpty: string =
    'TODO_CEB No schedule saved yet. Add your Day 0 date in the tracker to see your follow-up days.';
  /**
   * Days are counted from 0, so Day 3 falls three days after the starting date, not on the third
   * day. The second sentence must stay with the list: the days are for reference, and the
   * provider's schedule takes precedence.
   */
  readonly dashboardPepReferenceDays: string =
    'TODO_CEB Day 0, 3, 7 and 28 are reference days only. Always follow the schedule your provider gives you.';
  readonly dashboardOpenTracker: string = 'TODO_CEB Open tracker';
  readonly dashboardDidYouKnow: string = 'TODO_CEB Did you know?';
  readonly dashboardNavHome: string = 'TODO_CEB Home';
  readonly dashboardNavLearn: string = 'TODO_CEB Learn';
  readonly dashboardNavMap: string = 'TODO_CEB Map';
  readonly dashboardNavProfile: string = 'TODO_CEB Profile';
  readonly dashboardNavLabel: string = 'TODO_CEB Main navigation';

  /**
   * Puts the name between fixed words, so "Ana" gives "Hello, Ana!". An empty name is not replaced
   * here and would give "Hello, !", so the caller must choose a name to show beforehand;
   * dashboardDefaultName is a separate text that this method does not read.
   */
  dashboardGreeting(name: string): string {
    return 'TODO_CEB Hello, ' + name + '!';
  }

  /**
   * Names the person in words, which an avatar picture alone cannot do for a screen reader. For
   * "Ana" it ends "Profile of Ana"; as with the greeting, an empty name is passed through.
   */
  dashboardAvatarLabel(name: string): string {
    return 'TODO_CEB Profile of ' + name;
  }

  // Learn screen
  readonly learnTitle: string = 'TODO_CEB Rabies Prevention & Learn';
  readonly learnHeroTitle: string = 'TODO_CEB Rabies is deadly, but preventable';
  readonly learnHeroSubtitle: string =
    'TODO_CEB Learn how it spreads, what to do after a bite or scratch, and how to protect your family and pets.';
  readonly learnChipBasics: string = 'TODO_CEB Basics';
  readonly learnFirstAid: string = 'TODO_CEB First aid';
  /** The floating button's name: it opens the guide, where the chip of the same label scrolls to the section. */
  readonly learnFirstAidGuide: string = 'TODO_CEB First aid guide';
  /**
   * The chips carry short labels, while the headings from learnBasicsTitle on are full phrases.
   * There are five chip labels for seven headings: how rabies spreads and its warning signs have a
   * heading but no chip text.
   */
  readonly learnChipPrevention: string = 'TODO_CEB Prevention';
  readonly learnChipMyths: string = 'TODO_CEB Myths';
  readonly learnChipFaq: string = 'TODO_CEB FAQ';
  readonly learnBasicsTitle: string = 'TODO_CEB What is rabies?';
  readonly learnFirstAidTitle: string = 'TODO_CEB First aid after a bite or scratch';
  readonly learnSpreadTitle: string = 'TODO_CEB How it spreads';
  readonly learnSignsTitle: string = 'TODO_CEB Warning signs';
  readonly learnPreventTitle: string = 'TODO_CEB Prevent rabies';
  readonly learnMythsTitle: string = 'TODO_CEB Myth or fact?';
  readonly learnFaqTitle: string = 'TODO_CEB Frequently asked questions';
  readonly learnBasicsIntro: string =
    'TODO_CEB Rabies is a disease caused by a virus that attacks the brain and nerves. It passes from infected animals to people through saliva.';
  readonly learnFactPreventable: string = 'TODO_CEB Preventable with fast wound care and vaccines';
  /**
   * Ends in a colon because the four routes below, each a title with a caption, complete the
   * sentence. The intro therefore has to stand directly before them.
   */
  readonly learnSpreadIntro: string =
    'TODO_CEB The virus lives in the saliva of an infected animal. It can enter your body through:';
  readonly learnSpreadBitesTitle: string = 'TODO_CEB Bites';
  readonly learnSpreadBitesCaption: string = 'TODO_CEB Teeth that break the skin';
  readonly learnSpreadScratchesTitle: string = 'TODO_CEB Scratches';
  readonly learnSpreadScratchesCaption: string = 'TODO_CEB Claws that may carry saliva';
  readonly learnSpreadLicksTitle: string = 'TODO_CEB Licks on wounds';
  readonly learnSpreadLicksCaption: string = 'TODO_CEB Saliva on broken skin';
  readonly learnSpreadMucousTitle: string = 'TODO_CEB Eyes, nose or mouth';
  readonly learnSpreadMucousCaption: string = 'TODO_CEB Saliva getting into them';
  readonly learnSpreadSources: string =
    'TODO_CEB Dogs are the main source. Cats and other mammals, including bats, can also carry rabies.';
  /**
   * The other five prevention topics have a caption beside their title; this one has none in its
   * group. The matching advice, with the age of 3 months, is in factVaccinatePets, which the
   * dashboard and the learn guide share.
   */
  readonly learnPreventVaccinateTitle: string = 'TODO_CEB Vaccinate your pets';
  readonly learnPreventRegisterTitle: string = 'TODO_CEB Register your dog';
  readonly learnPreventRegisterCaption: string = 'TODO_CEB Keep your dog registered and its vaccination record safe.';
  readonly learnPreventControlTitle: string = 'TODO_CEB Keep pets controlled';
  /**
   * The backslash only keeps the apostrophe from ending the single-quoted literal and is not part
   * of the displayed text. Leaving it out in a reworded sentence breaks the file.
   */
  readonly learnPreventControlCaption: string = 'TODO_CEB Don\'t let pets roam. Use a leash when you go out.';
  readonly learnPreventStrayTitle: string = 'TODO_CEB Avoid stray animals';
  readonly learnPreventStrayCaption: string = 'TODO_CEB Don\'t touch, tease or hand-feed animals you don\'t know.';
  readonly learnPreventChildrenTitle: string = 'TODO_CEB Teach children';
  readonly learnPreventChildrenCaption: string =
    'TODO_CEB Ask children to tell an adult about any bite, scratch or lick.';
  readonly learnPreventReportTitle: string = 'TODO_CEB Report bites';
  readonly learnPreventReportCaption: string =
    'TODO_CEB Report animal bites and strange-acting animals to your barangay.';
  readonly learnPreventLaw: string =
    'TODO_CEB Under the Anti-Rabies Act of 2007 (RA 9482), dog owners must have their dogs vaccinated and registered.';
  readonly learnMythsIntro: string = 'TODO_CEB Tap a card to see the answer.';

  // Warning signs panel
  readonly signsInAnimals: string = 'TODO_CEB In animals';
  readonly signsInPeople: string = 'TODO_CEB In people';
  readonly signsAnimalBehaviour: string = 'TODO_CEB Sudden change in behaviour: unusually aggressive or unusually tame';
  readonly signsAnimalBiting: string = 'TODO_CEB Biting or attacking without reason';
  readonly signsAnimalDrooling: string = 'TODO_CEB Drooling, or trouble eating, drinking or swallowing';
  readonly signsAnimalWalking: string = 'TODO_CEB Wobbly walking, weakness or paralysis';
  readonly signsAnimalWarning: string =
    'TODO_CEB Do not touch or try to catch a sick or strange-acting animal. Report it to your barangay or local veterinary office.';
  /**
   * Explains why the signs below cannot be used to decide whether to seek care: they may come
   * months after the bite. signsPeopleWarning draws that conclusion, so the two should be changed
   * together.
   */
  readonly signsPeopleIntro: string = 'TODO_CEB Symptoms can appear weeks to months after exposure.';
  readonly signsPeopleFever: string = 'TODO_CEB Fever, headache and weakness';
  readonly signsPeopleTingling: string = 'TODO_CEB Tingling, itching or pain where the bite was';
  readonly signsPeopleAnxiety: string = 'TODO_CEB Anxiety, confusion or agitation';
  readonly signsPeopleFear: string = 'TODO_CEB Fear of water or drafts of air, muscle spasms, paralysis';
  readonly signsPeopleWarning: string =
    'TODO_CEB Do not wait for symptoms. Once they appear, rabies is almost always fatal. Get care right after any bite or scratch.';

  // Myth or fact cards
  readonly mythVerdict: string = 'TODO_CEB Myth';
  readonly factVerdict: string = 'TODO_CEB Fact';
  /**
   * The number in the key ties a statement to its explanation, so reordering the cards means
   * moving both members of a pair. Statements one to five are false, and each explanation refutes
   * its own.
   */
  readonly myth1Statement: string = 'TODO_CEB A puppy\'s bite is harmless.';
  readonly myth1Explanation: string =
    'TODO_CEB Puppies and young animals can carry rabies too. Treat every bite the same way.';
  readonly myth2Statement: string = 'TODO_CEB "Tandok" or sucking the wound removes the virus.';
  readonly myth2Explanation: string =
    'TODO_CEB Folk healing does not remove the virus and delays real treatment. Wash the wound and go to an Animal Bite Treatment Center.';
  readonly myth3Statement: string = 'TODO_CEB Garlic, vinegar or chili on the wound helps.';
  readonly myth3Explanation: string =
    'TODO_CEB These irritate the wound and do not kill the virus. Use soap and running water.';
  readonly myth4Statement: string = 'TODO_CEB A rabid animal always foams at the mouth.';
  readonly myth4Explanation: string =
    'TODO_CEB Foaming often shows only late, or not at all. A normal-looking animal can still spread rabies.';
  readonly myth5Statement: string = 'TODO_CEB Rabies can be cured once symptoms show.';
  readonly myth5Explanation: string =
    'TODO_CEB Once symptoms appear, rabies is almost always fatal. Care must start right after the bite or scratch.';
  /**
   * Unlike the five before it, this statement is true, so the verdict that fits it is factVerdict.
   * It has no explanation member under its number; code that builds keys from the card number must
   * not expect one for 6.
   */
  readonly myth6Statement: string = 'TODO_CEB Washing the wound right away really matters.';

  // Frequently asked questions
  readonly faq1Question: string = 'TODO_CEB My pet is vaccinated. Do I still need to see a health worker after a bite?';
  /**
   * Questions and answers are paired by number, and each answer opens by replying to its own
   * question, here with "Yes". Swapping two questions without their answers would therefore give
   * wrong medical advice.
   */
  readonly faq1Answer: string =
    'TODO_CEB Yes. Wash the wound and have it checked. Bring or describe the pet\'s vaccination record; the health worker will decide what you need.';
  readonly faq2Question: string = 'TODO_CEB The animal looks healthy. Should I still get checked?';
  readonly faq2Answer: string =
    'TODO_CEB Yes. An infected animal can look normal at first. Only a health worker can judge your risk.';
  readonly faq3Question: string = 'TODO_CEB The bite happened a while ago. Is it too late?';
  readonly faq3Answer: string =
    'TODO_CEB Get checked anyway. Rabies can take weeks or months to cause symptoms, so see a health worker as soon as you can.';
  readonly faq4Question: string = 'TODO_CEB Should I watch the animal after it bites?';
  /**
   * The condition comes first on purpose of the advice: the animal is to be watched only if that
   * is safe. The last sentence must not be dropped, since observing the animal does not replace
   * treatment.
   */
  readonly faq4Answer: string =
    'TODO_CEB If it is safe, keep the animal confined and observed, and tell the health worker. Do not delay your own treatment while you wait.';
  readonly faq5Question: string = 'TODO_CEB Where can I get anti-rabies vaccine?';
  readonly faq5Answer: string =
    'TODO_CEB At Animal Bite Treatment Centers (ABTCs) and other health facilities. Your barangay health center can tell you the nearest one.';
  readonly faq6Question: string = 'TODO_CEB Can rabies spread from person to person?';
  readonly faq6Answer: string =
    'TODO_CEB Very rarely: it has happened through organ transplants. If saliva of a person with rabies got into your eyes, mouth or a wound, see a health worker.';

  // Exposure levels
  readonly exposureTitle: string = 'TODO_CEB How health workers rate an exposure';
  readonly exposureLowerRisk: string = 'TODO_CEB Lower risk';
  /**
   * The three levels turn on whether the skin is broken. A lick on unbroken skin belongs here, a
   * small scratch without bleeding is moderate, and a lick on broken skin is severe. Keep the word
   * "unbroken" in a translation, or the same lick would fit two levels.
   */
  readonly exposureLowerRiskText: string = 'TODO_CEB Touching or feeding an animal, or licks on unbroken skin.';
  readonly exposureModerate: string = 'TODO_CEB Moderate';
  readonly exposureModerateText: string = 'TODO_CEB Nibbles on bare skin, or small scratches without bleeding.';
  readonly exposureSevere: string = 'TODO_CEB Severe';
  /**
   * Contact with bats is listed without regard to a wound, so it counts as severe even when no
   * bite or scratch is seen. The other entries need broken skin, or saliva in the eyes or mouth.
   */
  readonly exposureSevereText: string =
    'TODO_CEB Bites or scratches that break the skin, licks on broken skin, saliva in the eyes or mouth, or any contact with bats.';
  readonly exposureCheckNote: string =
    'TODO_CEB Only a health worker can decide what treatment you need. If you are unsure, get checked.';

  // First aid preview
  readonly firstAidPreviewOpen: string = 'TODO_CEB Open the guide and 15-minute timer';

  // First aid screen
  readonly firstAidTitle: string = 'TODO_CEB First Aid Guide';
  readonly firstAidNotTreatmentTitle: string = 'TODO_CEB First aid is not treatment';
  readonly firstAidNotTreatmentText: string =
    'TODO_CEB See a health worker as soon as possible, even if you feel fine. Complete every vaccine dose they prescribe.';
  readonly firstAidActFast: string = 'TODO_CEB Act fast. The first minutes matter.';
  readonly firstAidStep1Title: string = 'TODO_CEB Wash right away';
  /**
   * "The timer below" depends on the layout: the wash timer has to appear after this step on the
   * screen. If it moves, this sentence must change.
   */
  readonly firstAidStep1Text: string =
    'TODO_CEB Wash the wound with soap and running water for at least 15 minutes. Use the timer below.';
  readonly firstAidStep2Title: string = 'TODO_CEB Apply antiseptic';
  /**
   * "After washing" keeps step 2 from replacing step 1, and "if you have it" keeps a missing
   * antiseptic from delaying the visit in step 4.
   */
  readonly firstAidStep2Text: string = 'TODO_CEB After washing, apply povidone-iodine or alcohol if you have it.';
  readonly firstAidStep3Title: string = 'TODO_CEB Skip home remedies';
  readonly firstAidStep3Text: string =
    'TODO_CEB Do not put garlic, vinegar, chili or herbs on the wound, and do not suck it.';
  readonly firstAidStep4Title: string = 'TODO_CEB Get medical care today';
  readonly firstAidStep4Text: string =
    'TODO_CEB Go to the nearest Animal Bite Treatment Center (ABTC) or health facility, even if the wound is small.';
  readonly firstAidTimerTitle: string = 'TODO_CEB 15-minute wash timer';

  /**
   * Prints the number as given, so the caller counts from 1: stepLabel(1) ends "Step 1", while a
   * zero-based index would call the first step "Step 0". The guide has title and text pairs for
   * steps 1 to 4, but this method does not check the range.
   */
  stepLabel(number: number): string {
    return 'TODO_CEB Step ' + number;
  }

  // Wash timer
  readonly timerStart: string = 'TODO_CEB Start';
  readonly timerPause: string = 'TODO_CEB Pause';
  readonly timerResume: string = 'TODO_CEB Resume';
  readonly timerReset: string = 'TODO_CEB Reset';
  /**
   * Tells the reader what follows the wash, in the order of steps 2 and 4: antiseptic, then the
   * treatment center. The finished duration is fixed wording, so it is true only if the timer runs
   * for 15 minutes.
   */
  readonly timerDone: string =
    'TODO_CEB 15 minutes done. Apply antiseptic and go to an Animal Bite Treatment Center now.';

  /**
   * Takes the time already formatted and adds only the words around it: "14:59" gives "14:59
   * remaining". The parameter is a string, so turning seconds into minutes and padding the digits
   * is left to the caller.
   */
  timerRemaining(time: string): string {
    return 'TODO_CEB ' + time + ' remaining';
  }
}
