/**
 * Supplies the app's English wording: fixed texts as readonly instance fields, and methods that
 * set a name, number or time into a sentence. KevatoruApp looks a catalogue up by language code
 * and reads appTitle from it, while screens can be given a function that picks a field from
 * whichever catalogue is current. Fields are annotated as string, since a readonly field would
 * otherwise take its literal as its type and no other wording could fit the same shape. Methods
 * read nothing from the instance, so calls need no order. They live on the prototype, so spreading
 * an instance into a plain object would drop them.
 */
export class AppLocalizationsEn {
  // Application
  readonly appTitle: string = 'Kevatoru';
  /**
   * The app's name is written out here and in comingSoonBody, loginNewToKevatoru,
   * statusBodyPendingApproval, statusBodySuspended, dashboardDefaultName and dashboardSubtitle.
   * None of them is built from appTitle, so a new name has to be entered in each.
   */
  readonly logoLabel: string = 'Kevatoru logo';

  // Language switch
  readonly chooseAppLanguage: string = 'Choose app language';

  // Welcome screen
  readonly welcomeTagline: string = 'Rabies prevention and care guide. No account needed to get started.';
  readonly welcomeExplore: string = 'Explore Directly (Free Access)';
  readonly login: string = 'Login';
  readonly welcomeNoLoginNote: string = 'No login / sign-in required for public access';

  // Coming-soon screens
  readonly abtcTitle: string = 'Find Treatment Centers';
  /**
   * PepScreen hands ComingSoonScreen a function that picks this field, not the text itself, so the
   * title comes from the catalogue that function is called with. Renaming the field means changing
   * that function too.
   */
  readonly pepTitle: string = 'PEP Follow-up Tracker';
  readonly comingSoonHeading: string = 'Coming soon';
  /**
   * Names no feature, because the treatment center and PEP routes share this screen and differ
   * only in the title and scene they pass.
   */
  readonly comingSoonBody: string = 'This part of Kevatoru is still being built. Check back in a later version.';
  readonly comingSoonBack: string = 'Back to dashboard';

  // An account screen whose part of the app could not be fetched
  readonly accountPartUnavailable: string = 'This screen could not be opened. Check your connection and try again.';
  /**
   * A new attempt can start a new fetch because loadAccountPart sets its loading promise back to
   * null on failure. If the rejected promise were kept, each later call would return the same
   * failure.
   */
  readonly tryAgain: string = 'Try again';
  // A screen that failed while it was drawn
  readonly screenFailed: string = 'This screen could not be shown. Try again, or go back.';

  // Account forms: labels, tooltips and validation shared by sign-in, registration and profile
  readonly fieldFullName: string = 'Full name';
  /**
   * The administrator here is the clinic's own contact, also meant in
   * statusBodyPendingEmailVerification. The Kevatoru administrator in statusBodyPendingApproval is
   * the one who reviews the clinic.
   */
  readonly fieldContactPerson: string = 'Contact person / administrator name';
  readonly fieldEmailAddress: string = 'Email address';
  readonly fieldMobileNumber: string = 'Mobile number';
  readonly fieldAddress: string = 'Address or location';
  readonly fieldPassword: string = 'Password';
  readonly fieldConfirmPassword: string = 'Confirm password';
  readonly fieldOfficialName: string = 'Official clinic / ABTC name';
  readonly fieldClinicAddress: string = 'Clinic address';
  readonly fieldRegion: string = 'Region';
  readonly fieldProvince: string = 'Province';
  readonly fieldCityMunicipality: string = 'City / municipality';
  /**
   * One entry holds both numbers, and the order in the label matters: "14.6, 121.0" means latitude
   * 14.6 and longitude 121.0. Swapped, 121.0 would be beyond the 90 degrees a latitude can reach.
   * validationCoordinates repeats the order and the comma, so the two texts must change together.
   */
  readonly fieldCoordinates: string = 'GPS coordinates (latitude, longitude)';
  readonly fieldClinicTelephone: string = 'Clinic telephone number';
  /**
   * The bracketed word promises that a blank entry is accepted, so validationRequired would
   * contradict this label.
   */
  readonly fieldClinicEmail: string = 'Clinic email (optional)';
  readonly fieldOperatingHours: string = 'Operating hours';
  readonly fieldServicesDescription: string = 'Description or services offered';
  /**
   * This and hidePassword are worded as the action a press performs, not as the present state:
   * while the characters are masked, the fitting text is "Show password".
   */
  readonly showPassword: string = 'Show password';
  readonly hidePassword: string = 'Hide password';
  readonly validationRequired: string = 'This field is required.';
  readonly validationEmail: string = 'Enter a valid email address.';
  /**
   * The minimum is plain text here, not taken from a constant, so it has to be kept equal to the
   * limit that is enforced. "At least" includes the limit itself: 7 characters deserve this
   * message, 8 do not.
   */
  readonly validationPasswordLength: string = 'Use at least 8 characters for your password.';
  readonly validationPasswordMismatch: string = 'Passwords do not match.';
  readonly validationCoordinates: string = 'Enter latitude and longitude as two numbers separated by a comma.';
  /**
   * Concerns the combined size of the details, so an entry that is acceptable alone can still
   * receive it. "This one" only makes sense when the message stands beside a single field.
   */
  readonly validationDetailsTooLong: string =
    'Your details are too long together to be sent. Shorten this one.';
  readonly createAccount: string = 'Create account';

  // Login screen
  readonly loginTitle: string = 'Sign in';
  readonly loginSubtitle: string = 'For clinic staff, patients and administrators.';
  readonly loginEmail: string = 'Email';
  readonly loginPasswordRequired: string = 'Enter your password.';
  readonly loginForgotPassword: string = 'Forgot password?';
  readonly loginSubmit: string = 'Sign in';
  readonly loginNewToKevatoru: string = 'New to Kevatoru?';
  /**
   * The apostrophe is escaped because the literal is single-quoted; a bare one would end the
   * string early. The same applies to the other texts with an apostrophe.
   */
  readonly loginJustInformation: string = 'Just need information? You don\'t need an account.';
  readonly loginNotAvailableYet: string = 'This option is not available yet.';
  /**
   * Leaves open which of the two entries was wrong, so the message itself does not reveal whether
   * the address has an account. loginUnavailable is the counterpart for an attempt that got no
   * verdict on the credentials.
   */
  readonly loginInvalidCredentials: string = 'Email or password is incorrect.';
  readonly loginUnavailable: string = 'Unable to sign in right now. Check your connection and try again.';

  // Registration screen
  readonly registrationTitle: string = 'Create an account';
  readonly registrationChooseType: string = 'Choose the account type that fits you.';
  readonly registrationKindUser: string = 'User';
  readonly registrationKindClinic: string = 'Clinic / ABTC';
  readonly registrationAccountDetails: string = 'Account details';
  readonly registrationClinicDetails: string = 'Clinic details';
  readonly registrationVerificationNote: string = 'Email verification is required before approval review.';
  readonly registrationFailed: string = 'Could not create the account. Check your connection and try again.';
  /**
   * Separate from registrationFailed because repeating the same request would not help here: the
   * user has to sign in or choose another address.
   */
  readonly registrationAddressTaken: string =
    'An account with this email address already exists. Sign in with it, or use another address.';
  readonly registrationAlreadyHaveAccount: string = 'Already have an account?';

  // Email verification screen
  readonly verifyEmailTitle: string = 'Verify your email';
  readonly verificationBody: string =
    'Open the verification link in the email we sent. Your account stays restricted until verification succeeds.';
  /**
   * Announces that the app moves on without a further press, so it suits only a flow that then
   * opens the account. linkVerifiedSignIn covers the case where the user still has to sign in.
   */
  readonly verificationVerified: string = 'Email verified. Opening your account…';
  readonly verificationWaiting: string = 'Waiting for email verification.';
  readonly verificationCodeLabel: string = 'Verification code';
  readonly verificationVerifyCode: string = 'Verify code';
  readonly verificationResend: string = 'Resend verification email';
  readonly verificationResent: string = 'A new verification email was sent.';
  /**
   * Reports a failed resend, not a rejected code or link, despite the broader name. It is the
   * opposite outcome to verificationResent.
   */
  readonly verificationFailed: string = 'Could not resend the email. Check the address and try again later.';
  readonly verificationReturnToSignIn: string = 'Return to sign in';
  /**
   * main() passes this field's name as a string to showAppMessage, so a rename must reach that
   * call as well. AppMessageBar is mounted beside the navigator and not inside a screen, so the
   * sentence has to make sense whichever route is showing.
   */
  readonly linkVerifiedSignIn: string = 'Your email address is verified. You can now sign in.';
  /**
   * Describes a partly applied registration. For example, an address first registered as a clinic
   * and then again as a user stays a clinic, while the newly entered password and details are
   * kept.
   */
  readonly registrationKindDiffers: string =
    'This address was registered earlier as another kind of account than the one you chose. Your password and details are saved, but the account keeps its earlier kind.';
  /**
   * Also a partial success: verification stands and only the password is lost. The wording must
   * not suggest registering again, since the remedy is the password change in the profile.
   */
  readonly registrationPasswordNotSaved: string =
    'Your address is verified, but the password you chose could not be saved. Set it again in your profile.';

  /**
   * The number is joined in as it stands, without rounding: 30 gives "You can request another
   * email in 30 seconds.", but 29.4 would show its decimal. Callers therefore need to pass whole
   * seconds, and only while some wait remains.
   */
  verificationResendWait(seconds: number): string {
    return 'You can request another email in ' + seconds + ' seconds.';
  }

  // Shared by the account screens
  readonly permissionDenied: string = 'You do not have permission to view this page.';
  readonly myProfile: string = 'My profile';
  readonly signOut: string = 'Sign out';
  readonly editClinicDetails: string = 'Edit clinic details';
  /**
   * Has the same words as emailVerified, which forms a pair of outcomes with emailNotVerified. As
   * separate keys, either can be reworded without changing the other.
   */
  readonly emailVerifiedLabel: string = 'Email verified';
  readonly emailVerified: string = 'Email verified';
  readonly emailNotVerified: string = 'Email not verified';
  /**
   * A rejection may carry no reason, because adminRejectionReason is optional, so a caption with
   * nothing to follow it has to be expected.
   */
  readonly reasonLabel: string = 'Reason';

  // Clinic application status labels
  readonly statusLabelPendingEmailVerification: string = 'Pending email verification';
  /**
   * Each of the five statusLabel texts has a statusBody text with the same ending, so a new status
   * needs both. The administrator's set has four labels and none for a clinic whose email is still
   * unverified.
   */
  readonly statusLabelPendingApproval: string = 'Pending approval';
  readonly statusLabelApproved: string = 'Approved';
  readonly statusLabelRejected: string = 'Rejected';
  readonly statusLabelSuspended: string = 'Suspended';

  // Clinic application status screen
  readonly clinicStatusTitle: string = 'Clinic application status';
  readonly clinicStatusRefresh: string = 'Refresh status';
  readonly clinicStatusOpenDashboard: string = 'Open clinic dashboard';
  /**
   * Verification is what submits the application, so there is no separate submit step to mention.
   * The status then moves on to the one described by statusBodyPendingApproval.
   */
  readonly statusBodyPendingEmailVerification: string =
    'Verify the administrator email address to submit this application for review.';
  readonly statusBodyPendingApproval: string =
    'Your email is verified. A Kevatoru administrator must review this clinic before clinic features are available.';
  readonly statusBodyApproved: string = 'This clinic is approved and can use clinic features.';
  /**
   * Rejection is not final: saving corrected details sends the clinic back to review.
   * statusBodySuspended offers no such step and points to the administrator instead.
   */
  readonly statusBodyRejected: string =
    'This application was rejected. Review the reason, correct the details, and save to resubmit for review.';
  readonly statusBodySuspended: string =
    'Clinic access is suspended. Contact the Kevatoru administrator for assistance.';

  // Clinic dashboard screen
  readonly clinicDashboardTitle: string = 'Clinic dashboard';
  /**
   * Both conditions must hold, and the approval must be current: a clinic that was approved once
   * and is now suspended does not qualify.
   */
  readonly clinicDashboardNote: string =
    'Only clinics with verified email and current approval can open this dashboard.';

  // Administrator status labels and groups
  readonly adminStatusLabelPending: string = 'Pending';
  readonly adminStatusLabelApproved: string = 'Approved';
  readonly adminStatusLabelRejected: string = 'Rejected';
  readonly adminStatusLabelSuspended: string = 'Suspended';

  // Admin approvals screen
  readonly adminTitle: string = 'Clinic approvals';
  readonly adminSearchClinics: string = 'Search clinics';
  /**
   * Speaks of the selected group only, so an empty group is not taken to mean that no clinic has
   * applied at all.
   */
  readonly adminNoApplications: string = 'No clinic applications in this group.';
  readonly adminSubmitted: string = 'Submitted';

  // Clinic decisions
  readonly adminApprove: string = 'Approve';
  readonly adminReject: string = 'Reject';
  readonly adminSuspendClinic: string = 'Suspend clinic';
  readonly adminConfirmDecision: string = 'Confirm decision';
  readonly adminCancel: string = 'Cancel';
  readonly adminRejectionReason: string = 'Rejection reason (optional)';

  /** A card's decision buttons name their clinic for assistive technology. */
  adminApproveClinicNamed(name: string): string {
    // The visible word comes first, then the clinic: "City Clinic" gives "Approve City Clinic".
    // With several cards listed, the bare word would sound the same on each, and keeping it in
    // front lets voice control still match what is seen.
    return 'Approve ' + name;
  }

  adminRejectClinicNamed(name: string): string {
    return 'Reject ' + name;
  }

  /**
   * Starts with the whole of adminSuspendClinic, so the spoken name still contains the visible
   * button text. Rewording that field means rewording this prefix too.
   */
  adminSuspendClinicNamed(name: string): string {
    return 'Suspend clinic ' + name;
  }
  /**
   * Shared by approval, rejection and suspension, so it names no particular outcome.
   */
  readonly adminDecisionSaved: string = 'Clinic decision saved.';
  readonly adminDecisionFailed: string = 'Something went wrong. Check your connection and try again.';

  // Profile screen
  readonly profilePictureLabel: string = 'Profile picture';
  readonly profileChoosePicture: string = 'Choose picture';
  /**
   * Warns before saving, because the edit has a cost even for an approved clinic: it returns to
   * review, and the dashboard requires current approval.
   */
  readonly profileClinicNotice: string = 'Changing official clinic details sends this application for approval again.';
  readonly profileChangePassword: string = 'Change password';
  readonly profileNewPassword: string = 'New password';
  readonly profileSaveChanges: string = 'Save changes';
  /**
   * Covers choosing a picture only. A failure to store the profile has profileSaveFailed, so the
   * user can tell which step to repeat.
   */
  readonly profileImageFailed: string = 'Unable to choose this image.';
  readonly profileUpdated: string = 'Profile updated.';
  readonly profileSaveFailed: string = 'Could not save your profile. Try again.';
  /**
   * The password has its own success and failure texts, apart from profileUpdated and
   * profileSaveFailed, so that one change can be reported without implying anything about the
   * other.
   */
  readonly profilePasswordUpdated: string = 'Password updated.';
  readonly profilePasswordFailed: string = 'Could not update the password.';

  // Medical disclaimer
  readonly disclaimerTitle: string = 'For information only';
  readonly disclaimerText: string =
    'This content is for education. It is not a diagnosis or treatment and does not replace a doctor or health worker. Always follow their advice and the schedule they prescribe.';
  /**
   * The act and its number are cited again in learnPreventLaw; both citations have to agree.
   */
  readonly disclaimerSources: string =
    'Sources: World Health Organization (WHO), US Centers for Disease Control and Prevention (CDC), Philippine Department of Health (DOH), Anti-Rabies Act of 2007 (RA 9482).';

  // Emergency card
  readonly emergencyTitle: string = 'Bitten or scratched by an animal?';
  /**
   * The 15 minutes are written out here and again in factWashingMatters,
   * dashboardFirstAidSubtitle, firstAidPreviewOpen, firstAidStep1Text, firstAidTimerTitle and
   * timerDone. No text takes the figure from the timer, so a different duration means editing all
   * of them. Washing comes before travel in the sentence, matching the order of the first aid
   * steps.
   */
  readonly emergencyText: string =
    'Wash the wound now with soap and running water for 15 minutes, then go to the nearest Animal Bite Treatment Center.';
  readonly emergencyStart: string = 'Start first aid';

  // Rabies facts shown on the dashboard and in the learn guide
  readonly factFatalOnceSymptoms: string = 'Almost always fatal once symptoms start';
  readonly factDogsCause99: string = 'Dogs cause up to 99% of human cases';
  readonly factWashingMatters: string =
    'Washing with soap and running water for at least 15 minutes is one of the most important first steps.';
  readonly factVaccinatePets: string =
    'Have dogs and cats vaccinated from 3 months old and keep their shots up to date.';

  // Dashboard screen
  readonly dashboardDefaultName: string = 'Kevatoru User';
  readonly dashboardSubtitle: string = 'How can Kevatoru help you today?';
  readonly dashboardLogOut: string = 'Log out';
  readonly dashboardQuickAccess: string = 'Quick access';
  readonly dashboardLearnSubtitle: string = 'Facts, myths and prevention';
  readonly dashboardFirstAidTitle: string = 'Animal Bite First Aid';
  readonly dashboardFirstAidSubtitle: string = 'Steps and 15-minute timer';
  readonly dashboardAbtcSubtitle: string = 'Animal Bite Treatment Centers (ABTC)';
  readonly dashboardPepSubtitle: string = 'Your vaccine schedule';
  readonly dashboardPepFollowUps: string = 'Your PEP follow-ups';
  readonly dashboardPepEmpty: string =
    'No schedule saved yet. Add your Day 0 date in the tracker to see your follow-up days.';
  /**
   * The numbers are offsets from Day 0, not a count of doses: with Day 0 on the 1st of a month,
   * the others fall on the 4th, 8th and 29th. The second sentence keeps them from being read as a
   * prescription.
   */
  readonly dashboardPepReferenceDays: string =
    'Day 0, 3, 7 and 28 are reference days only. Always follow the schedule your provider gives you.';
  readonly dashboardOpenTracker: string = 'Open tracker';
  readonly dashboardDidYouKnow: string = 'Did you know?';
  readonly dashboardNavHome: string = 'Home';
  readonly dashboardNavLearn: string = 'Learn';
  readonly dashboardNavMap: string = 'Map';
  readonly dashboardNavProfile: string = 'Profile';
  /**
   * Names the navigation bar as a whole for assistive technology; the tabs inside it have their
   * own short names above.
   */
  readonly dashboardNavLabel: string = 'Main navigation';

  /**
   * An empty name would give "Hello, !", so the caller has to settle on a name first. With
   * dashboardDefaultName the result is "Hello, Kevatoru User!".
   */
  dashboardGreeting(name: string): string {
    return 'Hello, ' + name + '!';
  }

  dashboardAvatarLabel(name: string): string {
    return 'Profile of ' + name;
  }

  // Learn screen
  readonly learnTitle: string = 'Rabies Prevention & Learn';
  readonly learnHeroTitle: string = 'Rabies is deadly, but preventable';
  readonly learnHeroSubtitle: string =
    'Learn how it spreads, what to do after a bite or scratch, and how to protect your family and pets.';
  /**
   * The chips are short forms of section titles, but only five of the seven sections have one:
   * learnSpreadTitle and learnSignsTitle have no chip text.
   */
  readonly learnChipBasics: string = 'Basics';
  readonly learnFirstAid: string = 'First aid';
  /** The floating button's name: it opens the guide, where the chip of the same label scrolls to the section. */
  readonly learnFirstAidGuide: string = 'First aid guide';
  readonly learnChipPrevention: string = 'Prevention';
  readonly learnChipMyths: string = 'Myths';
  readonly learnChipFaq: string = 'FAQ';
  readonly learnBasicsTitle: string = 'What is rabies?';
  readonly learnFirstAidTitle: string = 'First aid after a bite or scratch';
  readonly learnSpreadTitle: string = 'How it spreads';
  readonly learnSignsTitle: string = 'Warning signs';
  readonly learnPreventTitle: string = 'Prevent rabies';
  readonly learnMythsTitle: string = 'Myth or fact?';
  readonly learnFaqTitle: string = 'Frequently asked questions';
  readonly learnBasicsIntro: string =
    'Rabies is a disease caused by a virus that attacks the brain and nerves. It passes from infected animals to people through saliva.';
  readonly learnFactPreventable: string = 'Preventable with fast wound care and vaccines';
  /**
   * Ends in a colon, so the four routes (bites, scratches, licks on wounds, and eyes, nose or
   * mouth) must follow it directly.
   */
  readonly learnSpreadIntro: string =
    'The virus lives in the saliva of an infected animal. It can enter your body through:';
  readonly learnSpreadBitesTitle: string = 'Bites';
  readonly learnSpreadBitesCaption: string = 'Teeth that break the skin';
  readonly learnSpreadScratchesTitle: string = 'Scratches';
  readonly learnSpreadScratchesCaption: string = 'Claws that may carry saliva';
  readonly learnSpreadLicksTitle: string = 'Licks on wounds';
  readonly learnSpreadLicksCaption: string = 'Saliva on broken skin';
  readonly learnSpreadMucousTitle: string = 'Eyes, nose or mouth';
  readonly learnSpreadMucousCaption: string = 'Saliva getting into them';
  readonly learnSpreadSources: string =
    'Dogs are the main source. Cats and other mammals, including bats, can also carry rabies.';
  /**
   * The only prevention title without a caption field of its own; factVaccinatePets holds the
   * matching advice, including the age to start.
   */
  readonly learnPreventVaccinateTitle: string = 'Vaccinate your pets';
  readonly learnPreventRegisterTitle: string = 'Register your dog';
  readonly learnPreventRegisterCaption: string = 'Keep your dog registered and its vaccination record safe.';
  readonly learnPreventControlTitle: string = 'Keep pets controlled';
  readonly learnPreventControlCaption: string = 'Don\'t let pets roam. Use a leash when you go out.';
  readonly learnPreventStrayTitle: string = 'Avoid stray animals';
  readonly learnPreventStrayCaption: string = 'Don\'t touch, tease or hand-feed animals you don\'t know.';
  readonly learnPreventChildrenTitle: string = 'Teach children';
  readonly learnPreventChildrenCaption: string = 'Ask children to tell an adult about any bite, scratch or lick.';
  readonly learnPreventReportTitle: string = 'Report bites';
  readonly learnPreventReportCaption: string =
    'Report animal bites and strange-acting animals to your barangay.';
  readonly learnPreventLaw: string =
    'Under the Anti-Rabies Act of 2007 (RA 9482), dog owners must have their dogs vaccinated and registered.';
  /**
   * Tells the user that explanations stay hidden until a tap, so it holds only while the cards
   * open that way.
   */
  readonly learnMythsIntro: string = 'Tap a card to see the answer.';

  // Warning signs panel
  readonly signsInAnimals: string = 'In animals';
  readonly signsInPeople: string = 'In people';
  readonly signsAnimalBehaviour: string = 'Sudden change in behaviour: unusually aggressive or unusually tame';
  readonly signsAnimalBiting: string = 'Biting or attacking without reason';
  readonly signsAnimalDrooling: string = 'Drooling, or trouble eating, drinking or swallowing';
  readonly signsAnimalWalking: string = 'Wobbly walking, weakness or paralysis';
  readonly signsAnimalWarning: string =
    'Do not touch or try to catch a sick or strange-acting animal. Report it to your barangay or local veterinary office.';
  /**
   * The delay is why signsPeopleWarning says not to wait: feeling well in the first weeks does not
   * rule out infection.
   */
  readonly signsPeopleIntro: string = 'Symptoms can appear weeks to months after exposure.';
  readonly signsPeopleFever: string = 'Fever, headache and weakness';
  readonly signsPeopleTingling: string = 'Tingling, itching or pain where the bite was';
  readonly signsPeopleAnxiety: string = 'Anxiety, confusion or agitation';
  readonly signsPeopleFear: string = 'Fear of water or drafts of air, muscle spasms, paralysis';
  readonly signsPeopleWarning: string =
    'Do not wait for symptoms. Once they appear, rabies is almost always fatal. Get care right after any bite or scratch.';

  // Myth or fact cards
  readonly mythVerdict: string = 'Myth';
  readonly factVerdict: string = 'Fact';
  readonly myth1Statement: string = 'A puppy\'s bite is harmless.';
  readonly myth1Explanation: string = 'Puppies and young animals can carry rabies too. Treat every bite the same way.';
  readonly myth2Statement: string = '"Tandok" or sucking the wound removes the virus.';
  readonly myth2Explanation: string =
    'Folk healing does not remove the virus and delays real treatment. Wash the wound and go to an Animal Bite Treatment Center.';
  readonly myth3Statement: string = 'Garlic, vinegar or chili on the wound helps.';
  readonly myth3Explanation: string = 'These irritate the wound and do not kill the virus. Use soap and running water.';
  readonly myth4Statement: string = 'A rabid animal always foams at the mouth.';
  readonly myth4Explanation: string =
    'Foaming often shows only late, or not at all. A normal-looking animal can still spread rabies.';
  readonly myth5Statement: string = 'Rabies can be cured once symptoms show.';
  readonly myth5Explanation: string =
    'Once symptoms appear, rabies is almost always fatal. Care must start right after the bite or scratch.';
  /**
   * The one true statement of the six, so it goes with factVerdict while the other five go with
   * mythVerdict. It has no explanation field; factWashingMatters makes the same point in full.
   */
  readonly myth6Statement: string = 'Washing the wound right away really matters.';

  // Frequently asked questions
  readonly faq1Question: string = 'My pet is vaccinated. Do I still need to see a health worker after a bite?';
  readonly faq1Answer: string =
    'Yes. Wash the wound and have it checked. Bring or describe the pet\'s vaccination record; the health worker will decide what you need.';
  readonly faq2Question: string = 'The animal looks healthy. Should I still get checked?';
  readonly faq2Answer: string =
    'Yes. An infected animal can look normal at first. Only a health worker can judge your risk.';
  readonly faq3Question: string = 'The bite happened a while ago. Is it too late?';
  readonly faq3Answer: string =
    'Get checked anyway. Rabies can take weeks or months to cause symptoms, so see a health worker as soon as you can.';
  readonly faq4Question: string = 'Should I watch the animal after it bites?';
  readonly faq4Answer: string =
    'If it is safe, keep the animal confined and observed, and tell the health worker. Do not delay your own treatment while you wait.';
  readonly faq5Question: string = 'Where can I get anti-rabies vaccine?';
  readonly faq5Answer: string =
    'At Animal Bite Treatment Centers (ABTCs) and other health facilities. Your barangay health center can tell you the nearest one.';
  readonly faq6Question: string = 'Can rabies spread from person to person?';
  readonly faq6Answer: string =
    'Very rarely: it has happened through organ transplants. If saliva of a person with rabies got into your eyes, mouth or a wound, see a health worker.';

  // Exposure levels
  readonly exposureTitle: string = 'How health workers rate an exposure';
  readonly exposureLowerRisk: string = 'Lower risk';
  /**
   * The state of the skin separates the levels: a lick on unbroken skin belongs here, the same
   * lick on broken skin is severe. Scratches divide likewise, moderate without bleeding and severe
   * once they break the skin. Contact with bats is severe whatever the skin looks like.
   */
  readonly exposureLowerRiskText: string = 'Touching or feeding an animal, or licks on unbroken skin.';
  readonly exposureModerate: string = 'Moderate';
  readonly exposureModerateText: string = 'Nibbles on bare skin, or small scratches without bleeding.';
  readonly exposureSevere: string = 'Severe';
  readonly exposureSevereText: string =
    'Bites or scratches that break the skin, licks on broken skin, saliva in the eyes or mouth, or any contact with bats.';
  readonly exposureCheckNote: string =
    'Only a health worker can decide what treatment you need. If you are unsure, get checked.';

  // First aid preview
  readonly firstAidPreviewOpen: string = 'Open the guide and 15-minute timer';

  // First aid screen
  readonly firstAidTitle: string = 'First Aid Guide';
  readonly firstAidNotTreatmentTitle: string = 'First aid is not treatment';
  readonly firstAidNotTreatmentText: string =
    'See a health worker as soon as possible, even if you feel fine. Complete every vaccine dose they prescribe.';
  readonly firstAidActFast: string = 'Act fast. The first minutes matter.';
  readonly firstAidStep1Title: string = 'Wash right away';
  /**
   * "Below" ties the text to the layout: the timer has to come after this step on the screen.
   */
  readonly firstAidStep1Text: string =
    'Wash the wound with soap and running water for at least 15 minutes. Use the timer below.';
  readonly firstAidStep2Title: string = 'Apply antiseptic';
  readonly firstAidStep2Text: string = 'After washing, apply povidone-iodine or alcohol if you have it.';
  readonly firstAidStep3Title: string = 'Skip home remedies';
  /**
   * Repeats as an instruction what the second and third myth cards explain, so advice changed in
   * one place should be changed in the other.
   */
  readonly firstAidStep3Text: string = 'Do not put garlic, vinegar, chili or herbs on the wound, and do not suck it.';
  readonly firstAidStep4Title: string = 'Get medical care today';
  readonly firstAidStep4Text: string =
    'Go to the nearest Animal Bite Treatment Center (ABTC) or health facility, even if the wound is small.';
  readonly firstAidTimerTitle: string = '15-minute wash timer';

  /**
   * Expects a number counted from 1, like the firstAidStep1 to firstAidStep4 fields. A caller
   * looping from index 0 has to add one, or the first card would read "Step 0".
   */
  stepLabel(number: number): string {
    return 'Step ' + number;
  }

  // Wash timer
  readonly timerStart: string = 'Start';
  readonly timerPause: string = 'Pause';
  /**
   * A separate word from timerStart tells the user that the time already washed still counts;
   * timerReset is the one that gives it up.
   */
  readonly timerResume: string = 'Resume';
  readonly timerReset: string = 'Reset';
  /**
   * Leads straight on to the second and fourth first aid steps, since the end of washing is not
   * the end of care.
   */
  readonly timerDone: string =
    '15 minutes done. Apply antiseptic and go to an Animal Bite Treatment Center now.';

  /**
   * Takes text that is already formatted, not a number of seconds: "14:59" gives "14:59
   * remaining". Splitting into minutes and seconds and padding with zeros is left to the caller.
   */
  timerRemaining(time: string): string {
    return time + ' remaining';
  }
}
