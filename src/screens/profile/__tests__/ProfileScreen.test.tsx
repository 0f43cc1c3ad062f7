/*
 * Tests the profile screen through its rendered controls, with the backend client, the picture
 * bytes and the picture picker replaced. Requests that reach the fake client go into one shared
 * log, and the same shared object decides what is read, refused or held open. renderProfile mounts
 * the screen, waits for the load and empties the log, so a test then sees only what its own
 * actions sent. Rows and refusals meant for the load must be set before that call, and those meant
 * for a save after it.
 */
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appLocale } from '@/l10n/appLocalizations';
import type { RouteParams } from '@/routes';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { fieldError, watchFieldFocus } from '@/testing/fieldErrors';
import { TestProviders } from '@/testing/renderWithProviders';

/**
 * The real AccountService over a mockBackend backend mockClient that records every call, so that the tests
 * see exactly what a save writes to each table, in which order.
 */
type Call =
  | { call: 'select'; table: string }
  | { call: 'update'; table: string; values: Record<string, unknown> }
  | { call: 'upload'; path: string; contentType: string }
  | { call: 'sign'; path: string }
  | { call: 'password'; password: string }
  | { call: 'signOut' };

/**
 * The tests change this object in place, and the fake client reads it at the moment of each call,
 * so a change made after the render affects the next request.
 */
const mockBackend = {
  calls: [] as Call[],
  signedIn: true,
  rows: {} as Record<string, Record<string, unknown> | null>,
  // Calls named here ("update clinic_applications", "select profiles", "upload", ...) are refused.
  failing: new Set<string>(),
  held: null as null | { release: () => void; name: string },
  // What an update answers with, by table: the changed rows; by default the own one.
  updatedRows: {} as Record<string, unknown[]>,
};

/**
 * Builds the client's answer, in which a refusal is returned beside null data and not thrown. With
 * 'sign' in failing, the result is null data and an error with the message 'sign refused'.
 */
function outcome<T>(name: string, data: T) {
  const error = mockBackend.failing.has(name) ? { message: `${name} refused` } : null;
  return { data: error ? null : data, error };
}

/**
 * Keeps the named call open until the test calls held.release, while other names pass straight
 * through. The test sets a release that does nothing; the real one replaces it when the call
 * arrives. So release must be called after the press has been carried out, or the call stays open.
 */
async function gate(name: string) {
  if (mockBackend.held?.name !== name) return;
  await new Promise<void>((release) => {
    mockBackend.held!.release = release;
  });
}

/**
 * Offers just the call chains that these tests run through. The eq filters ignore their arguments,
 * as each table holds a single row here.
 */
const mockClient = {
  from: (table: string) => ({
    select: () => ({
      eq: () => ({
        maybeSingle: async () => {
          mockBackend.calls.push({ call: 'select', table });
          // A table with no entry answers null without an error, as maybeSingle does when no row
          // matches. A missing row and a refused read are therefore different cases for the load.
          return outcome(`select ${table}`, mockBackend.rows[table] ?? null);
        },
      }),
    }),
    update: (values: Record<string, unknown>) => ({
      eq: () => ({
        // The update answers with the rows it changed: the own row, unless the test says none.
        select: async () => {
          // Logged ahead of the gate and the refusal, so a write that is held or refused still
          // counts as sent.
          mockBackend.calls.push({ call: 'update', table, values });
          await gate(`update ${table}`);
          const { error } = outcome(`update ${table}`, null);
          // Three answers are possible: null with an error for a refusal, the rows a test has set,
          // or one empty row as the normal success. An empty list comes without an error, so only
          // its length shows that nothing was changed.
          return { data: error ? null : (mockBackend.updatedRows[table] ?? [{}]), error };
        },
      }),
    }),
  }),
  storage: {
    from: () => ({
      // The bytes are ignored; the path and the content type are what the tests compare.
      upload: async (path: string, _bytes: unknown, options: { contentType: string }) => {
        mockBackend.calls.push({ call: 'upload', path, contentType: options.contentType });
        return outcome('upload', { path });
      },
      createSignedUrl: async (path: string) => {
        mockBackend.calls.push({ call: 'sign', path });
        // The address contains the path, so a test can tell from the image shown which path was
        // signed.
        return outcome('sign', { signedUrl: `https://store.test/${path}?token=t` });
      },
    }),
  },
  auth: {
    updateUser: async ({ password }: { password: string }) => {
      // Records the password as received, which lets a test see that spaces around it were kept.
      mockBackend.calls.push({ call: 'password', password });
      await gate('password');
      return { data: {}, error: outcome('password', null).error };
    },
    signOut: async () => {
      mockBackend.calls.push({ call: 'signOut' });
      return { error: outcome('signOut', null).error };
    },
  },
};

// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names begin with "mock". mockClient is read inside a function, thus at call time, when the
// constant has its value.
jest.mock('@/backend/backendClient', () => ({
  supabaseClient: () => mockClient,
  // The session supplies the email that the form shows; the profile row has none. signedIn is
  // looked up on each call, so a test can clear it before rendering.
  currentSession: () =>
    mockBackend.signedIn ? { user: { id: 'u1', email: 'ana@example.com', email_confirmed_at: '2026-12-01' } } : null,
  forgetLocalSession: async () => {},
}));
// The picked paths in these tests name no real file, so reading them would fail before the upload
// was reached.
jest.mock('@/backend/pictureBytes', () => ({ pictureBytes: async () => new ArrayBuffer(4) }));
// Each test decides what a choice gives: a path, null or a rejection.
jest.mock('@/screens/profile/pictureChoice', () => ({ pickProfilePicture: jest.fn() }));

/**
 * Fetches the same mock function that the screen imports. After the reset in beforeEach it has no
 * result, so a test must set one before it presses "Choose picture".
 */
const { pickProfilePicture } = jest.requireMock('@/screens/profile/pictureChoice') as { pickProfilePicture: jest.Mock };

const Stack = createNativeStackNavigator<RouteParams>();

/**
 * Serves for both the dashboard and the login route. The tests tell the two apart by the route
 * names from stack(), not by this text.
 */
function LoginStandIn() {
  return <Text>login</Text>;
}

/**
 * The extra values are spread last, so they replace the defaults. The role has no default because
 * it decides which form appears.
 */
const profileRow = (role: string, extra: Record<string, unknown> = {}) => ({
  id: 'u1',
  role,
  full_name: 'Ana Cruz',
  phone: '0917 000 0000',
  address: 'Cebu City',
  avatar_path: null,
  ...extra,
});

/**
 * The default status is 'rejected' so that it differs from 'pending_approval', which also stands
 * for an empty status. A test can then see that the shown status was really read.
 */
const applicationRow = (extra: Record<string, unknown> = {}) => ({
  user_id: 'u1',
  application_status: 'rejected',
  official_name: 'Cebu ABTC',
  address: '1 Osmeña Blvd',
  region: 'Central Visayas',
  province: 'Cebu',
  city_municipality: 'Cebu City',
  latitude: 10.3157,
  longitude: 123.8854,
  telephone: '032 000 0000',
  clinic_email: 'abtc@example.com',
  operating_hours: 'Mon-Fri 8-5',
  services_description: 'PEP',
  logo_path: null,
  ...extra,
});

/**
 * Starts with the profile on top of the dashboard, so that a test can tell replacing the whole
 * stack from leaving only the profile.
 */
async function renderProfile() {
  const navigator = createNavigationContainerRef<RouteParams>();
  render(
    <TestProviders>
      <NavigationContainer
        ref={navigator}
        initialState={{ index: 1, routes: [{ name: '/dashboard' }, { name: '/profile' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/dashboard" component={LoginStandIn} />
          <Stack.Screen name="/profile" component={ProfileScreen} />
          <Stack.Screen name="/login" component={LoginStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  // An empty async act lets the load's promises settle and their state changes apply before the
  // test looks at the screen.
  await act(async () => {});
  // Drops the reads and the signing of the load, so the log starts with what the test does next.
  mockBackend.calls = [];
  // A function, because the routes have to be read after the navigation that a test causes.
  const stack = () => (navigator.getRootState() as NavigationState).routes.map((route) => route.name);
  return { stack, navigator };
}

/**
 * Status and explanation are one text with a line break, so they are matched as one string.
 */
const notice = (status: string) =>
  `${status}\nChanging official clinic details sends this application for approval again.`;
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * The async act also waits for the promises that the press starts, so a save has run to its end,
 * or to the held call, when this returns.
 */
const press = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
};
/**
 * Leaves out the signing of image addresses, which stores nothing. Reads stay in, so the read-back
 * after a clinic update shows up in the order.
 */
const writes = () => mockBackend.calls.filter((call) => call.call !== 'sign');

// Sets the plainest case: a signed-in user without an application and with nothing refused or
// held. The shared object outlives each test, so whatever a test changes in it has to be put back
// here.
beforeEach(() => {
  mockBackend.calls = [];
  mockBackend.signedIn = true;
  mockBackend.failing = new Set();
  mockBackend.held = null;
  mockBackend.updatedRows = {};
  mockBackend.rows = { profiles: profileRow('user'), clinic_applications: null };
  // A reset also removes the results set by an earlier test, which clearing the recorded calls
  // would not do.
  pickProfilePicture.mockReset();
});


/** The screen's message stands above "Save changes", once: no message bar repeats it. */
function expectMessage(text: string) {
  expect(within(screen.getByTestId('profile-message')).getByText(text)).toBeOnTheScreen();
  // Counts over the whole screen, so this helper does not suit a failed load, whose message stands
  // in two places.
  expect(screen.getAllByText(text)).toHaveLength(1);
}

describe('ProfileScreen load', () => {
  // The role 'Clinic' with a capital letter counts as an ordinary account, because the role is
  // compared exactly.
  it.each([
    ['user', 'Full name'],
    ['superuser', 'Full name'],
    ['Clinic', 'Full name'],
  ])('a %s sees the personal form and no clinic sections', async (role, nameLabel) => {
    mockBackend.rows.profiles = profileRow(role);
    await renderProfile();
    expect(field(nameLabel).props.value).toBe('Ana Cruz');
    expect(field('Address or location').props.value).toBe('Cebu City');
    expect(field('Email address').props.value).toBe('ana@example.com');
    expect(field('Email address').props.editable).toBe(false);
    expect(screen.queryByText('Edit clinic details')).toBeNull();
    expect(screen.queryByLabelText('Contact person / administrator name')).toBeNull();
  });

  it('a clinic sees the contact label, its status notice and every clinic field, but no personal address', async () => {
    mockBackend.rows = { profiles: profileRow('clinic'), clinic_applications: applicationRow() };
    await renderProfile();
    expect(field('Contact person / administrator name').props.value).toBe('Ana Cruz');
    expect(screen.queryByLabelText('Address or location')).toBeNull();
    expect(screen.getByText(notice('Rejected'))).toBeOnTheScreen();
    expect(field('GPS coordinates (latitude, longitude)').props.value).toBe('10.3157, 123.8854');
    // Number pads have no comma, which the coordinates need between their two numbers.
    expect(field('GPS coordinates (latitude, longitude)').props.keyboardType ?? 'default').toBe('default');
    expect(field('Clinic email (optional)').props.value).toBe('abtc@example.com');
    expect(field('Description or services offered').props.value).toBe('PEP');
  });

  // Both numbers are needed for a text, so one alone leaves the field empty. The tiny latitude
  // checks the notation: JavaScript turns 1e-7 into the text '1e-7', while the field has to show
  // 0.0000001.
  it.each([
    ['only a latitude', '', { longitude: null }],
    ['only a longitude', '', { latitude: null }],
    ['whole numbers', '10, -123', { latitude: 10, longitude: -123 }],
    ['a tiny latitude', '0.0000001, 5', { latitude: 1e-7, longitude: 5 }],
  ])('a clinic application with %s shows the coordinates as %j', async (_case, shown, extra) => {
    mockBackend.rows = { profiles: profileRow('clinic'), clinic_applications: applicationRow(extra) };
    await renderProfile();
    expect(field('GPS coordinates (latitude, longitude)').props.value).toBe(shown);
  });

  // An empty or null status is announced as pending approval, just like 'pending_approval' itself,
  // so the notice never lacks a status.
  it.each([
    ['', 'Pending approval'],
    [null, 'Pending approval'],
    ['pending_approval', 'Pending approval'],
    ['pending_email_verification', 'Pending email verification'],
    ['approved', 'Approved'],
    ['suspended', 'Suspended'],
  ])('a clinic status of %j is noticed as "%s"', async (status, label) => {
    mockBackend.rows = {
      profiles: profileRow('clinic'),
      clinic_applications: applicationRow({ application_status: status }),
    };
    await renderProfile();
    expect(screen.getByText(notice(label))).toBeOnTheScreen();
  });

  // An empty path must count as no picture, exactly like null.
  it.each([
    ['no picture path', null, false],
    ['an empty picture path', '', false],
    ['a stored picture', 'u1/profile/1.jpg', true],
  ])('shows the person icon or the stored picture for %s', async (_case, path, pictured) => {
    mockBackend.rows.profiles = profileRow('user', { avatar_path: path });
    await renderProfile();
    const image = screen.queryByTestId('profile-picture-image');
    if (pictured) expect(image?.props.source).toEqual({ uri: 'https://store.test/u1/profile/1.jpg?token=t' });
    else expect(image).toBeNull();
    // The label belongs to the circle and not to the image, so it is there with the icon too.
    expect(screen.getByLabelText('Profile picture')).toBeOnTheScreen();
  });

  it('falls back to the person icon when the stored picture fails to load', async () => {
    mockBackend.rows.profiles = profileRow('user', { avatar_path: 'u1/profile/1.jpg' });
    await renderProfile();
    // Calls the image's onError by hand, since no picture is really fetched in a test.
    fireEvent(screen.getByTestId('profile-picture-image'), 'error');
    expect(screen.queryByTestId('profile-picture-image')).toBeNull();
  });

  it('without a sign-in shows only the permission message and sends nothing', async () => {
    mockBackend.signedIn = false;
    // Rendered here and not through renderProfile, which empties the log: this test has to see
    // that the load itself sent nothing.
    render(
      <TestProviders>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/profile" component={ProfileScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </TestProviders>,
    );
    await act(async () => {});
    expect(screen.getByText('You do not have permission to view this page.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
    expect(mockBackend.calls).toEqual([]);
  });

  // The last column names the call to refuse. It is empty for the clinic without a row, where the
  // missing row itself makes the load fail. In the signing case the details were already read, yet
  // the form may not be saved either.
  it.each([
    ['the profile read fails', { profiles: profileRow('user') }, 'select profiles'],
    ['a clinic without an application row', { profiles: profileRow('clinic'), clinic_applications: null }, ''],
    ['the signed address fails', { profiles: profileRow('user', { avatar_path: 'u1/profile/1.jpg' }) }, 'sign'],
  ])('when %s it keeps the form, shows the message and never saves', async (_case, rows, refused) => {
    // The default application comes first, so a case can replace it.
    mockBackend.rows = { clinic_applications: null, ...rows };
    if (refused) mockBackend.failing.add(refused);
    await renderProfile();
    // At the top of the form, where the person looks, and above "Save changes".
    const message = 'You do not have permission to view this page.';
    expect(within(screen.getByTestId('profile-load-failed')).getByText(message)).toBeOnTheScreen();
    expect(within(screen.getByTestId('profile-message')).getByText(message)).toBeOnTheScreen();
    // Still filled although the profile read may have failed, since the email comes from the
    // session.
    expect(field('Email address').props.value).toBe('ana@example.com');
    const save = screen.getByRole('button', { name: 'Save changes' });
    expect(save).toBeDisabled();
    // Pressed although it is disabled, to show that no write gets out.
    await press('Save changes');
    expect(writes()).toEqual([]);
  });
});

describe('ProfileScreen saveProfile', () => {
  // What a save writes for the unchanged default row. It has no avatar_path: an account without a
  // picture sends no value for that column, and one with a stored picture sends the same path
  // again.
  const personal = { full_name: 'Ana Cruz', phone: '0917 000 0000', address: 'Cebu City' };

  // The number in an uploaded path differs from run to run, so these cases match a pattern instead
  // of a fixed path.
  it.each([
    [
      'a user without a picture',
      'user',
      { avatar_path: null },
      null,
      [{ call: 'update', table: 'profiles', values: personal }],
    ],
    [
      'a superuser keeping a stored picture',
      'superuser',
      { avatar_path: 'u1/profile/1.jpg' },
      null,
      [{ call: 'update', table: 'profiles', values: { ...personal, avatar_path: 'u1/profile/1.jpg' } }],
    ],
    [
      'a user with a new picture',
      'user',
      { avatar_path: 'u1/profile/1.jpg' },
      'file:///picked.jpg',
      [
        { call: 'upload', path: expect.stringMatching(/^u1\/profile\/\d+\.jpg$/), contentType: 'image/jpeg' },
        {
          call: 'update',
          table: 'profiles',
          values: { ...personal, avatar_path: expect.stringMatching(/^u1\/profile\/\d+\.jpg$/) },
        },
      ],
    ],
  ])('%s writes only profiles, in order', async (_case, role, extra, picked, expected) => {
    mockBackend.rows.profiles = profileRow(role, extra);
    await renderProfile();
    if (picked) {
      pickProfilePicture.mockResolvedValue(picked);
      await press('Choose picture');
    }
    await press('Save changes');
    // Compares the whole list, so an additional call or another order fails as well.
    expect(writes()).toEqual(expected);
    expect(screen.getByText('Profile updated.')).toBeOnTheScreen();
  });

  // All three texts trim to nothing, but they are stored differently: phone and address become
  // null, while the full name stays an empty text.
  it('writes emptied phone and address as none and an emptied full name as an empty text', async () => {
    await renderProfile();
    type('Full name', '   ');
    type('Mobile number', ' ');
    type('Address or location', '');
    await press('Save changes');
    expect(writes()).toEqual([
      { call: 'update', table: 'profiles', values: { full_name: '', phone: null, address: null } },
    ]);
  });

  it('never tests the coordinates of a user or superuser, even with a clinic row behind them', async () => {
    mockBackend.rows = { profiles: profileRow('superuser'), clinic_applications: applicationRow({ latitude: 10 }) };
    await renderProfile();
    await press('Save changes');
    // Reduces each entry to its table, or to the kind of call when it is no update. A lone
    // 'profiles' shows that neither a clinic update nor a read-back followed.
    expect(writes().map((call) => (call.call === 'update' ? call.table : call.call))).toEqual(['profiles']);
  });

  // Compared with applicationRow, this has a contact_person, taken from the full name field, and
  // lacks the owner, the status and the logo. A clinic's save does not send its own status.
  const clinicValues = {
    official_name: 'Cebu ABTC',
    contact_person: 'Ana Cruz',
    address: '1 Osmeña Blvd',
    region: 'Central Visayas',
    province: 'Cebu',
    city_municipality: 'Cebu City',
    latitude: 10.3157,
    longitude: 123.8854,
    telephone: '032 000 0000',
    clinic_email: 'abtc@example.com',
    operating_hours: 'Mon-Fri 8-5',
    services_description: 'PEP',
  };

  it('a clinic without a new picture writes both rows, keeps its loaded personal address and no logo_path', async () => {
    // The form does not show a clinic its personal address, yet the save writes that column. The
    // loaded value must come back unchanged, or saving would wipe it.
    mockBackend.rows = { profiles: profileRow('clinic', { address: 'Clinic St' }), clinic_applications: applicationRow() };
    await renderProfile();
    // Swapped after the load, so the form opened with "Rejected" and only the read-back can bring
    // "Pending approval".
    mockBackend.rows.clinic_applications = applicationRow({ application_status: 'pending_approval' });
    await press('Save changes');
    expect(writes()).toEqual([
      { call: 'update', table: 'profiles', values: { ...personal, address: 'Clinic St' } },
      { call: 'update', table: 'clinic_applications', values: clinicValues },
      { call: 'select', table: 'clinic_applications' },
    ]);
    // toEqual overlooks keys whose value is undefined, so a logo_path set to undefined would pass
    // the comparison above. Comparing the key lists catches it, and also fixes their order.
    expect(Object.keys((writes()[1] as { values: object }).values)).toEqual(Object.keys(clinicValues));
    // The notice shows the status the backend returns after the update.
    expect(screen.getByText(notice('Pending approval'))).toBeOnTheScreen();
  });

  it('a clinic with a new picture stores it once as "clinic", in avatar_path and logo_path alike', async () => {
    mockBackend.rows = { profiles: profileRow('clinic'), clinic_applications: applicationRow() };
    await renderProfile();
    pickProfilePicture.mockResolvedValue('blob:http://app/picked');
    await press('Choose picture');
    await press('Save changes');
    // Relies on the order of upload, profile and application; the read-back comes fourth and is
    // left out here.
    const [upload, profile, application] = writes() as unknown as [
      { path: string },
      { values: Record<string, unknown> },
      { values: Record<string, unknown> },
    ];
    expect(writes().filter((call) => call.call === 'upload')).toHaveLength(1);
    expect(upload.path).toMatch(/^u1\/clinic\/\d+\.jpg$/);
    expect(profile.values.avatar_path).toBe(upload.path);
    expect(application.values.logo_path).toBe(upload.path);
    // The image now comes from the signed address of the new path, which shows that the local
    // preview was dropped after the save.
    expect(screen.getByTestId('profile-picture-image').props.source).toEqual({
      uri: `https://store.test/${upload.path}?token=t`,
    });
  });

  it('a clinic trims its texts and writes an empty clinic email as none, other empty texts as empty', async () => {
    mockBackend.rows = { profiles: profileRow('clinic'), clinic_applications: applicationRow() };
    await renderProfile();
    type('Official clinic / ABTC name', '  New ABTC  ');
    type('Clinic email (optional)', '   ');
    type('Operating hours', '');
    type('Description or services offered', ' ');
    type('Contact person / administrator name', ' Ben ');
    await press('Save changes');
    // Without a new picture there is no upload, so the profile write is entry 0 and the
    // application entry 1.
    const application = writes()[1] as { values: Record<string, unknown> };
    expect(application.values).toMatchObject({
      official_name: 'New ABTC',
      contact_person: 'Ben',
      clinic_email: null,
      operating_hours: '',
      services_description: '',
    });
    // The contact person is the full name field under another label, so one edit reaches both
    // rows.
    expect((writes()[0] as { values: Record<string, unknown> }).values.full_name).toBe('Ben');
  });

  // The bounds belong to the valid range, and spaces around either number are dropped. An empty
  // text is valid too and clears the stored position by writing null for both numbers.
  it.each([
    ['emptied', '', null, null],
    ['only white space', '   ', null, null],
    ['10.3,123.9', '10.3,123.9', 10.3, 123.9],
    ['spaced', ' 10.3 ,  123.9 ', 10.3, 123.9],
    ['the bounds -90 and 180', '-90, 180', -90, 180],
    ['the bounds 90 and -180', '90,-180', 90, -180],
  ])('a clinic saves coordinates %s', async (_case, text, latitude, longitude) => {
    mockBackend.rows = { profiles: profileRow('clinic'), clinic_applications: applicationRow() };
    await renderProfile();
    type('GPS coordinates (latitude, longitude)', text);
    await press('Save changes');
    expect((writes()[1] as { values: Record<string, unknown> }).values).toMatchObject({ latitude, longitude });
  });

  // Two of these would slip through a plain number conversion: Number('') is 0, so '10.3,' would
  // give a longitude of 0, and Number('0x10') is 16, a valid latitude.
  it.each([
    ['one number', '10.3'],
    ['three numbers', '10.3, 123.9, 5'],
    ['a latitude of 91', '91, 123.9'],
    ['a longitude of -181', '10.3, -181'],
    ['an empty part', '10.3,'],
    ['a word', 'north, east'],
    ['a hexadecimal number', '0x10, 5'],
  ])('a clinic with %s is stopped before anything is sent', async (_case, text) => {
    mockBackend.rows = { profiles: profileRow('clinic'), clinic_applications: applicationRow() };
    await renderProfile();
    type('GPS coordinates (latitude, longitude)', text);
    // Started after the typing, just before the press whose effect on the focus is being tested.
    const focus = watchFieldFocus();
    await press('Save changes');
    expect(writes()).toEqual([]);
    expectMessage('Enter latitude and longitude as two numbers separated by a comma.');
    expect(fieldError('GPS coordinates (latitude, longitude)')).toBe('Enter latitude and longitude as two numbers separated by a comma.');
    expect(focus.labels()).toEqual(['GPS coordinates (latitude, longitude)']);
    focus.restore();
    // The refusal comes before the task starts, so the button does not become busy and the text
    // can be corrected at once.
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
  });

  it('a failed clinic write keeps the personal write and the picked picture; the next save uploads again', async () => {
    mockBackend.rows = { profiles: profileRow('clinic'), clinic_applications: applicationRow() };
    await renderProfile();
    pickProfilePicture.mockResolvedValue('file:///picked.jpg');
    await press('Choose picture');
    // Set after the load, so only the save meets the refusal.
    mockBackend.failing.add('update clinic_applications');
    await press('Save changes');
    // The profile row is written before the clinic update fails, and nothing takes it back. The
    // list ends there: no read-back follows a failed update.
    expect(writes().map((call) => (call.call === 'update' ? call.table : call.call))).toEqual([
      'upload',
      'profiles',
      'clinic_applications',
    ]);
    expectMessage('Could not save your profile. Try again.');
    expect(screen.queryByText('Profile updated.')).toBeNull();
    expect(screen.getByTestId('profile-picture-image').props.source).toEqual({ uri: 'file:///picked.jpg' });

    const firstUpload = (writes()[0] as { path: string }).path;
    // Emptied so that the first entry is the upload of the second attempt.
    mockBackend.calls = [];
    mockBackend.failing.clear();
    await press('Save changes');
    const secondUpload = (writes()[0] as { path: string }).path;
    expect(secondUpload).toMatch(/^u1\/clinic\/\d+\.jpg$/);
    // The retry stores the picture under a new path and does not reuse that of the first upload.
    expect(secondUpload).not.toBe(firstUpload);
    expect(screen.getByText('Profile updated.')).toBeOnTheScreen();
  });

  it.each(['profiles', 'clinic_applications'])('an update of %s that reached no row (the account gone meanwhile) is a failure, never success', async (table) => {
    mockBackend.rows = { profiles: profileRow('clinic'), clinic_applications: applicationRow() };
    await renderProfile();
    // The update answers with no error and no rows, as when its filter matches nothing. Nothing is
    // refused here, so success has to be judged by the returned rows.
    mockBackend.updatedRows[table] = [];
    await press('Save changes');
    expectMessage('Could not save your profile. Try again.');
    expect(screen.queryByText('Profile updated.')).toBeNull();
  });

  // A refused signing comes last, when the profile row is already written. It is still reported as
  // a failed save, and the local preview stays for the next attempt.
  it.each(['upload', 'update profiles', 'sign'])('a refused %s ends with the save message, never success', async (refused) => {
    mockBackend.rows.profiles = profileRow('user', { avatar_path: null });
    await renderProfile();
    pickProfilePicture.mockResolvedValue('file:///picked.jpg');
    await press('Choose picture');
    mockBackend.failing.add(refused);
    await press('Save changes');
    expectMessage('Could not save your profile. Try again.');
    expect(screen.queryByText('Profile updated.')).toBeNull();
    expect(screen.getByTestId('profile-picture-image').props.source).toEqual({ uri: 'file:///picked.jpg' });
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
  });

  it('a double press sends the change once and the button is busy while it runs', async () => {
    await renderProfile();
    // The empty release only fills the slot until the gate puts the real one there.
    mockBackend.held = { name: 'update profiles', release: () => {} };
    const save = screen.getByRole('button', { name: 'Save changes' });
    // Both presses share one act, so the second arrives before the screen is drawn again with a
    // disabled button.
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Choose picture' })).toBeDisabled();
    // A third press, now against the redrawn and disabled button, while the first write is still
    // open.
    await press('Save changes');
    await act(async () => mockBackend.held!.release());
    expect(writes()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
  });
});

describe('ProfileScreen choosePicture', () => {
  it('previews a picked picture at once, before any save, and uploads nothing', async () => {
    await renderProfile();
    expect(screen.queryByTestId('profile-picture-image')).toBeNull();
    pickProfilePicture.mockResolvedValue('file:///picked.jpg');
    await press('Choose picture');
    expect(screen.getByTestId('profile-picture-image').props.source).toEqual({ uri: 'file:///picked.jpg' });
    // An empty log also rules out signing: the preview uses the local path directly.
    expect(mockBackend.calls).toEqual([]);
  });

  // The choices are functions because the table is built before the tests run, and a promise
  // rejected that early would go unhandled.
  it.each([
    ['a cancelled choice changes nothing', () => Promise.resolve(null), null],
    ['a failed picker keeps the picture and says so', () => Promise.reject(new Error('no')), 'Unable to choose this image.'],
  ])('%s', async (_case, outcome, message) => {
    mockBackend.rows.profiles = profileRow('user', { avatar_path: 'u1/profile/1.jpg' });
    await renderProfile();
    pickProfilePicture.mockImplementation(outcome);
    await press('Choose picture');
    // The stored picture has to remain in both cases, after a null as well as after a rejection.
    expect(screen.getByTestId('profile-picture-image').props.source).toEqual({
      uri: 'https://store.test/u1/profile/1.jpg?token=t',
    });
    if (message) expectMessage(message);
    else expect(screen.queryByText('Unable to choose this image.')).toBeNull();
  });
});

describe('ProfileScreen changePassword', () => {
  // The second case has both faults and gets the message about length, so that check goes first.
  // The last case shows that the two texts are compared without trimming.
  it.each([
    ['7 characters with a matching confirmation', 'abcdefg', 'abcdefg', 'Use at least 8 characters for your password.', 'New password'],
    ['7 characters with a differing confirmation', 'abcdefg', 'other', 'Use at least 8 characters for your password.', 'New password'],
    ['an empty password', '', '', 'Use at least 8 characters for your password.', 'New password'],
    ['8 characters with a differing confirmation', 'abcdefgh', 'abcdefgX', 'Passwords do not match.', 'Confirm password'],
    ['a confirmation differing only by spaces', 'abcdefgh', ' abcdefgh', 'Passwords do not match.', 'Confirm password'],
  ])('refuses %s before sending anything, on the field it is about', async (_case, password, confirmation, message, field) => {
    await renderProfile();
    type('New password', password);
    type('Confirm password', confirmation);
    const focus = watchFieldFocus();
    await press('Change password');
    expectMessage(message);
    expect(mockBackend.calls).toEqual([]);
    // Here field is the label from the table and hides the helper of that name. The other field is
    // looked up too, to show that it carries no error.
    const other = field === 'New password' ? 'Confirm password' : 'New password';
    expect([fieldError(field), fieldError(other)]).toEqual([message, undefined]);
    expect(focus.labels()).toEqual([field]);
    focus.restore();
  });

  it.each([
    ['plain', 'abcdefgh'],
    ['with surrounding spaces, sent as typed', '  pass word  '],
  ])('sends a valid password (%s), empties both fields and says so', async (_case, password) => {
    await renderProfile();
    type('New password', password);
    type('Confirm password', password);
    await press('Change password');
    // The log must hold this one call with the text unchanged, including the spaces of the second
    // case.
    expect(mockBackend.calls).toEqual([{ call: 'password', password }]);
    expect(field('New password').props.value).toBe('');
    expect(field('Confirm password').props.value).toBe('');
    expect(screen.getByText('Password updated.')).toBeOnTheScreen();
  });

  it('keeps "Password updated." on the screen that routing puts in the profile\'s place', async () => {
    const { navigator, stack } = await renderProfile();
    type('New password', 'abcdefgh');
    type('Confirm password', 'abcdefgh');
    await press('Change password');
    // What session routing does when the change announces user-updated.
    act(() => navigator.reset({ index: 0, routes: [{ name: '/dashboard' }] }));
    // Confirms that the profile screen has left the stack, so the message found below cannot come
    // from it.
    expect(stack()).toEqual(['/dashboard']);
    expect(screen.queryByLabelText('New password')).toBeNull();
    // Can only be found if the bar stands outside the navigator, in the providers around it.
    expect(screen.getByText('Password updated.')).toBeOnTheScreen();
  });

  it('redraws a shown message in the language chosen after it appeared', async () => {
    await renderProfile();
    type('New password', 'short');
    await press('Change password');
    expectMessage('Use at least 8 characters for your password.');
    // The language is shared by the whole module, so it is put back even when the expectation
    // fails; otherwise later tests would look for English texts in vain.
    try {
      act(() => {
        appLocale.value = 'ceb';
      });
      // The text changes without another press, because the form keeps the message's key and looks
      // up its words on each render.
      expect(within(screen.getByTestId('profile-message')).getByText('TODO_CEB Use at least 8 characters for your password.')).toBeOnTheScreen();
    } finally {
      act(() => {
        appLocale.value = 'en';
      });
    }
  });

  it('keeps the fields and says so when the change is refused', async () => {
    // May be set before the render, as the load makes no password call.
    mockBackend.failing.add('password');
    await renderProfile();
    type('New password', 'abcdefgh');
    type('Confirm password', 'abcdefgh');
    await press('Change password');
    expectMessage('Could not update the password.');
    // The typed password stays, so the person can try again without entering it anew.
    expect(field('New password').props.value).toBe('abcdefgh');
    expect(screen.queryByText('Password updated.')).toBeNull();
  });

  it('a double press sends the password once', async () => {
    await renderProfile();
    type('New password', 'abcdefgh');
    type('Confirm password', 'abcdefgh');
    mockBackend.held = { name: 'password', release: () => {} };
    const change = screen.getByRole('button', { name: 'Change password' });
    // As with a save, both presses fall before the next drawing of the screen.
    await act(async () => {
      fireEvent.press(change);
      fireEvent.press(change);
    });
    expect(screen.getByRole('button', { name: 'Change password' })).toBeDisabled();
    // Lets the held call finish, so that the count below covers the whole change.
    await act(async () => mockBackend.held!.release());
    expect(mockBackend.calls.filter((call) => call.call === 'password')).toHaveLength(1);
  });

  it('the eye button shows and hides the new password only', async () => {
    await renderProfile();
    expect(field('New password').props.secureTextEntry).toBe(true);
    // Finds exactly one such button, since the confirmation field has its toggle turned off; with
    // two, this lookup would throw.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field('New password').props.secureTextEntry).toBe(false);
    expect(field('Confirm password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field('New password').props.secureTextEntry).toBe(true);
  });
});

describe('ProfileScreen sign out', () => {
  it.each([
    ['succeeds', false],
    ['is refused', true],
  ])('ends on "/login" alone when the sign-out %s', async (_case, refused) => {
    if (refused) mockBackend.failing.add('signOut');
    // Silences the log and counts its lines: a refused sign-out is reported there once, and a
    // successful one not at all.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { stack } = await renderProfile();
    await press('Sign out');
    // The request is sent once even when it is refused, and nothing else goes with it.
    expect(mockBackend.calls).toEqual([{ call: 'signOut' }]);
    // The dashboard is gone as well as the profile, so going back cannot return to either.
    expect(stack()).toEqual(['/login']);
    expect(log).toHaveBeenCalledTimes(refused ? 1 : 0);
    log.mockRestore();
  });
});
