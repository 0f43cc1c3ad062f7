/*
 * Draws an account's profile page: the screen loads the stored details once and hands them to a
 * form, which works on its own copy from then on. Typing changes one flat record of texts that the
 * personal, clinic and password sections share. A save checks the coordinates first, then uploads,
 * writes and reads back in a fixed order. Refusals and failed tasks set a single message key, from
 * which the message box, the marked field and the focus follow. Picture choice, save, password
 * change and sign-out run as separate tasks, each with its own busy state.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useId, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AccountRole, clinicStatusLabel } from '@/backend/accountRecords';
import { AccountService } from '@/backend/accountService';
import { clinicDetailFields, type ClinicDetailField } from '@/backend/clinicDetailFields';
import type { DetailField } from '@/backend/detailField';
import { personalDetailFields, type PersonalDetailKey } from '@/backend/personalDetailFields';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { palette, radius, spacing } from '@/theme';
import { BrandedPage } from '@/widgets/page/BrandedPage';
import { FormError } from '@/widgets/controls/FormError';
import { heading } from '@/widgets/accessibility/heading';
import { KevaButton } from '@/widgets/controls/KevaButton';
import { KevaTextButton } from '@/widgets/controls/KevaTextButton';
import { KevaPasswordField } from '@/widgets/controls/KevaPasswordField';
import { KevaTextField } from '@/widgets/controls/KevaTextField';
import { KevaTopBar } from '@/widgets/page/KevaTopBar';
import { decorative } from '@/widgets/content/learnWidgets';
import { showAppMessage } from '@/widgets/page/AppMessageBar';
import { useMessageBar } from '@/widgets/page/MessageBar';
import { useSignOut } from '@/screens/account/useSignOut';

import { DetailFieldInput } from '@/screens/account/DetailFieldInput';
import { LoadStateView } from '@/screens/account/LoadStateView';
import { passwordMaxLength } from '@/screens/account/formValidators';
import { pickProfilePicture } from '@/screens/profile/pictureChoice';
import {
  clinicApplicationValues,
  coordinatesToSave,
  emptyProfileFields,
  passwordProblem,
  type ProfileMessage,
  type ProfileField,
  type ProfileFields,
} from '@/screens/profile/profileForm';
import { useBackendLoad } from '@/screens/account/useBackendLoad';
import { loadProfile, type LoadedProfile } from '@/screens/profile/loadProfile';
import { useBackendTask } from '@/screens/account/useBackendTask';
import { useFirstInvalidField } from '@/screens/account/useFirstInvalidField';
import { AccountCard } from '@/screens/account/AccountCard';

/** The field that each refusal of a save or a password change is about. */
const fieldInError: Partial<Record<ProfileMessage, ProfileField>> = {
  validationCoordinates: 'coordinates',
  validationPasswordLength: 'newPassword',
  validationPasswordMismatch: 'confirmPassword',
};


/** Every account's own details, picture and password; a clinic also edits its application. */
export function ProfileScreen() {
  const l10n = useAppLocalizations();
  // The bar is held here and drawn beside the page, so the form gets only the function that shows
  // a text in it.
  const { messageBar, showMessage } = useMessageBar();
  // Loads once, when the screen opens. Without a sign-in only its message shows; with one, the
  // form shows what the load filled, even after a failure part-way.
  const { state } = useBackendLoad(loadProfile);

  return (
    <View style={styles.screen}>
      <KevaTopBar tone="pale" title={l10n.myProfile} />
      <BrandedPage clearTop={false}>
        <LoadStateView state={state}>{(loaded) => <ProfileForm loaded={loaded} showMessage={showMessage} />}</LoadStateView>
      </BrandedPage>
      {messageBar}
    </View>
  );
}

/**
 * The load's result gives the form its starting values and its fixed facts, such as the role. A
 * later change of this prop would not refill the fields, since state reads its initial value only
 * on the first render.
 */
interface ProfileFormProps {
  loaded: LoadedProfile;
  showMessage: (text: string) => void;
}

/** The form, filled once from what the load read. */
function ProfileForm({ loaded, showMessage }: ProfileFormProps) {
  const l10n = useAppLocalizations();
  const endSession = useSignOut();
  // Role and email have no state of their own because nothing in the form changes them. The email
  // stands in a field that cannot be edited and goes into no write.
  const { role, email } = loaded;

  // The blank record comes first and the loaded values go over it, so a key that a part-way load
  // left out still has its blank text.
  const [fields, setFields] = useState<ProfileFields>(() => ({ ...emptyProfileFields, ...loaded.fields }));
  // What the backend holds after the load and after each save.
  const [application, setApplication] = useState(loaded.application);
  // The stored path and the address to display are kept apart: a save without a new picture writes
  // the path back, while the address only feeds the image.
  const [avatarPath, setAvatarPath] = useState(loaded.avatarPath);
  const [avatarUrl, setAvatarUrl] = useState(loaded.avatarUrl);
  // Local path of a picture that is chosen but not yet saved. It is shown ahead of the stored one
  // and cleared only at the end of a successful save, so a retry after a failure uploads it again.
  const [pickedImagePath, setPickedImagePath] = useState<string | null>(null);
  // Holds the key and not the text, so a shown message follows a change of language. After a
  // failed load it starts out set, which puts the permission message above the save button as well
  // as at the top.
  const [errorText, setErrorText] = useState<ProfileMessage | null>(loaded.failed ? 'permissionDenied' : null);
  const { fieldRef, focusFirstInvalid } = useFirstInvalidField<ProfileField>();
  // The refused field refers to the message box by this id, so it has to be unique among mounted
  // forms.
  const messageId = `profile-message-${useId()}`;
  // Derived on each render, so it cannot disagree with the message: 'validationCoordinates' gives
  // 'coordinates', while 'profileSaveFailed' gives undefined, meaning that the message concerns
  // the form as a whole.
  const invalidField = errorText !== null ? fieldInError[errorText] : undefined;
  // The field a refusal is about is read with the message above "Save changes" and marked invalid.
  const fieldError = (name: ProfileField) =>
    name === invalidField && errorText !== null ? { errorText: l10n[errorText], errorTextId: messageId } : {};

  // Updates from the latest record and not from the rendered one, so two changes in the same batch
  // do not undo each other.
  const setField = (name: ProfileField) => (text: string) => setFields((shown) => ({ ...shown, [name]: text }));
  const fill = (values: Partial<ProfileFields>) => setFields((shown) => ({ ...shown, ...values }));

  // A failure shows once, above "Save changes"; it takes the focus, which scrolls it into view,
  // unless it is about a field, which then takes the focus and is read with it.
  const tell = (key: ProfileMessage) => setErrorText(key);
  // Focus is requested here and not in an effect on errorText: a second press with the same
  // problem sets the same key, and an effect would not run again.
  const refuse = (key: ProfileMessage) => {
    tell(key);
    const field = fieldInError[key];
    if (field) focusFirstInvalid([field], { [field]: key });
  };

  // Only a form that the load filled completely may be saved: a half-filled one would
  // overwrite stored details.
  const savable = !loaded.failed;

  const choosePicture = useBackendTask(
    async (shown) => {
      const path = await pickProfilePicture();
      // A null path leaves the picture as it was, whether stored or picked earlier. The picker can
      // outlast the form, hence the shown() test after the wait.
      if (path !== null && shown()) setPickedImagePath(path);
    },
    () => tell('profileImageFailed'),
  );

  // Does no checks of its own: saveProfile passes in the role test and the parsed coordinates. The
  // upload comes first because both rows store its path. A throw at any step skips the later ones
  // but takes back no write already made, so a profile can be stored while its clinic application
  // is not.
  const save = useBackendTask<[clinic: boolean, coordinates: ReturnType<typeof coordinatesToSave>]>(
    async (shown, clinic, coordinates) => {
      // Undefined means that no new picture was picked: storedPath then falls back to the old
      // path, and the clinic values get no new logo.
      const uploadedPath =
        pickedImagePath !== null
          ? await AccountService.uploadAccountImage(pickedImagePath, clinic ? 'clinic' : 'profile')
          : undefined;
      const storedPath = uploadedPath ?? avatarPath;
      await AccountService.updateProfile(fields.fullName, fields.phone, fields.address, storedPath);
      if (clinic && coordinates !== null) {
        await AccountService.updateClinicApplication(clinicApplicationValues(fields, coordinates, uploadedPath));
        // The backend may give the application another status on update, so the row is read back
        // for the notice instead of assuming the old status.
        const row = await AccountService.loadOwnClinicApplication();
        if (shown()) setApplication(row);
      }
      // Set before the signing, which can still fail: the profile row already holds this path, and
      // the state must match it.
      if (shown()) setAvatarPath(storedPath);
      const url = await AccountService.signedImageUrl(storedPath);
      // The picked path is dropped together with the arrival of the new address, so the circle
      // goes from the local picture straight to the stored one, with no icon between.
      if (shown()) {
        setAvatarUrl(url);
        setPickedImagePath(null);
        showMessage(l10n.profileUpdated);
      }
    },
    () => tell('profileSaveFailed'),
  );

  const saveProfile = () => {
    // Repeats the button's disabled rule in the handler, so no save starts while one is running or
    // from a form that was loaded in part.
    if (save.busy || !savable) return;
    const clinic = role === AccountRole.clinic;
    const coordinates = clinic ? coordinatesToSave(fields.coordinates) : null;
    // Null means a text that is not two valid coordinates. An emptied field is not refused: it
    // gives a non-null result, and the application is saved with a null latitude and longitude.
    if (clinic && coordinates === null) return refuse('validationCoordinates');
    // Removes an earlier refusal before sending, so a success does not leave an old message
    // standing.
    setErrorText(null);
    void save.run(clinic, coordinates);
  };

  const passwordChange = useBackendTask(
    async (shown) => {
      // Sent exactly as typed, without trimming. The fields are emptied only after this succeeds,
      // so a refused change can be tried again.
      await AccountService.updatePassword(fields.newPassword);
      if (shown()) fill({ newPassword: '', confirmPassword: '' });
      // The change announces user-updated, and routing replaces this screen: the root's bar
      // keeps the confirmation on the destination.
      showAppMessage('profilePasswordUpdated');
    },
    () => tell('profilePasswordFailed'),
  );

  const changePassword = () => {
    if (passwordChange.busy) return;
    // Gives one problem at a time, the length ahead of the mismatch: 'abcdefg' confirmed as
    // 'other' is refused for its length, on the new password field.
    const problem = passwordProblem(fields.newPassword, fields.confirmPassword);
    if (problem !== undefined) return refuse(problem);
    setErrorText(null);
    void passwordChange.run();
  };

  // Needs no failure message: endSession goes to the login screen even when the backend refuses
  // the sign-out.
  const signOut = useBackendTask(() => endSession());

  // The entry's key picks the value, setter, ref and error alike, so it must also be a key of
  // ProfileFields. A label is passed only where the entry's own wording does not fit, as for a
  // clinic's contact person.
  const field = (entry: DetailField<PersonalDetailKey> | ClinicDetailField, label?: string) => (
    <DetailFieldInput
      key={entry.key}
      ref={fieldRef(entry.key)}
      field={entry}
      label={label}
      value={fields[entry.key]}
      onChangeText={setField(entry.key)}
      {...fieldError(entry.key)}
    />
  );

  // The match is exact: a role stored as 'Clinic' gets the personal form. The clinic sections
  // further need the application row, so without one neither notice nor clinic fields appear.
  const clinic = role === AccountRole.clinic;
  return (
    <View style={styles.column}>
      {loaded.failed ? (
        <View style={styles.loadFailed}>
          <FormError takeFocus live={false} testID="profile-load-failed">
            {l10n.permissionDenied}
          </FormError>
        </View>
      ) : null}
      <ProfilePicture uri={pickedImagePath ?? avatarUrl} label={l10n.profilePictureLabel} />
      <KevaTextButton
        icon="camera-plus-outline"
        onPress={() => void choosePicture.run()}
        disabled={save.busy}
        style={styles.chooseButton}
      >
        {l10n.profileChoosePicture}
      </KevaTextButton>

      <Section title={l10n.myProfile}>
        {field(personalDetailFields.fullName, clinic ? l10n.fieldContactPerson : undefined)}
        <KevaTextField label={l10n.fieldEmailAddress} value={email ?? ''} editable={false} />
        {field(personalDetailFields.phone)}
        {clinic ? null : field(personalDetailFields.address)}
      </Section>

      {clinic && application !== null ? (
        <>
          <View style={styles.notice}>
            <Text variant="bodyMedium" style={styles.noticeText}>
              {`${clinicStatusLabel(l10n, application.application_status)}\n${l10n.profileClinicNotice}`}
            </Text>
          </View>
          <Section title={l10n.editClinicDetails}>
            {clinicDetailFields.map((entry) => field(entry))}
          </Section>
        </>
      ) : null}

      <Section title={l10n.profileChangePassword}>
        <KevaPasswordField
          ref={fieldRef('newPassword')}
          label={l10n.profileNewPassword}
          value={fields.newPassword}
          onChangeText={setField('newPassword')}
          maxLength={passwordMaxLength}
          autoComplete="new-password"
          textContentType="newPassword"
          {...fieldError('newPassword')}
        />
        <KevaPasswordField
          ref={fieldRef('confirmPassword')}
          label={l10n.fieldConfirmPassword}
          value={fields.confirmPassword}
          onChangeText={setField('confirmPassword')}
          toggle={false}
          maxLength={passwordMaxLength}
          autoComplete="new-password"
          textContentType="newPassword"
          {...fieldError('confirmPassword')}
        />
        <KevaButton mode="outlined" onPress={changePassword} disabled={passwordChange.busy}>
          {l10n.profileChangePassword}
        </KevaButton>
      </Section>

      {errorText !== null ? (
        <FormError takeFocus={invalidField === undefined} live={false} testID="profile-message" nativeID={messageId}>
          {l10n[errorText]}
        </FormError>
      ) : null}

      <KevaButton mode="filled" onPress={saveProfile} disabled={save.busy || !savable} busy={save.busy}>
        {l10n.profileSaveChanges}
      </KevaButton>
      <KevaButton mode="outlined" onPress={() => void signOut.run()} disabled={signOut.busy}>
        {l10n.signOut}
      </KevaButton>
    </View>
  );
}

/** The picture circle: the given picture cropped to fill it, or the person icon when there is none or it fails. */
function ProfilePicture({ uri, label }: { uri: string | null; label: string }) {
  // Remembers which address failed and not merely that one did. A newly picked or saved picture
  // has another address, so it is tried without any reset.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const shown = uri !== null && uri !== failedUri;
  return (
    <View style={styles.picture} accessible accessibilityRole="image" accessibilityLabel={label} aria-label={label}>
      {shown ? (
        <Image source={{ uri }} style={styles.pictureImage} resizeMode="cover" onError={() => setFailedUri(uri)} testID="profile-picture-image" />
      ) : (
        <MaterialCommunityIcons name="account" size={48} color={palette.teal} {...decorative} />
      )}
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <AccountCard corner="xl" inset="lg" gap="md">
      <Text variant="titleMedium" {...heading(2)} style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </AccountCard>
  );
}

/**
 * Width, height and corner radius share this number: 84 gives a radius of 42, a full circle. The
 * image has the same size and is cut by the circle's hidden overflow.
 */
const pictureSize = 84;

/**
 * The negative top margin of chooseButton takes back part of the column's gap, so the button sits
 * closer to the picture than the cards do to each other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loadFailed: { backgroundColor: palette.white, borderRadius: radius.lg, paddingTop: spacing.md, paddingHorizontal: spacing.mdPlus },
  column: { alignSelf: 'stretch', gap: spacing.lg },
  picture: {
    width: pictureSize,
    height: pictureSize,
    borderRadius: pictureSize / 2,
    backgroundColor: palette.lightAqua,
    overflow: 'hidden',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureImage: { width: pictureSize, height: pictureSize },
  chooseButton: { alignSelf: 'center', marginTop: -spacing.sm },
  sectionTitle: { fontWeight: '700', color: palette.darkTeal },
  notice: { backgroundColor: palette.amberTint, borderRadius: radius.lg, padding: spacing.mdPlus },
  noticeText: { color: palette.darkTeal },
});
