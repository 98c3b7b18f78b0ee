/*
 * Drives the address form against a demo shop, from its validation through saving to the route it
 * leaves behind. openForm builds the navigation stack each case starts from, typeHouse and save
 * act on the form, and savedAddresses asks the shop directly, so the results do not rest on what
 * the screen claims. The last test turns to the address book and its reload on return.
 */
import { Alert } from 'react-native';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { showToast } from '../../../platform/toast';
import { renderScreen } from '../../../../test/renderScreen';
import AddAddress from '../AddAddress';
import DeliveryAddress from '../DeliveryAddress';
import { startDemoShop, type DemoShop } from './demoShop';

// Replaced by bare mocks so that the refusal test can read the message; they are made once for the
// file, so their calls are cleared before each test.
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), showAndroidToast: jest.fn() }));

/**
 * The route parameters of a chosen place; a case without them stands for a form opened before a
 * place was picked.
 */
const PICKED = { place: 'Dubai Frame, Zabeel, Dubai', latitude: 25.2353, longitude: 55.3003 };

let shop: DemoShop;
let session: { user_id: number; token: string };
let alert: jest.SpyInstance;
beforeEach(async () => {
  shop = await startDemoShop();
  session = await shop.signIn('lina@example.com');
  jest.clearAllMocks();
  // The empty implementation keeps a real dialog from opening while its arguments are still
  // recorded.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  alert.mockRestore();
  await shop.close();
});

/** The form as the location screen leaves it: on top of `below`, with the picked place. */
function openForm(params: Record<string, unknown>, below: string[] = ['DeliveryAddress']) {
  const view = renderScreen(AddAddress as never, { route: 'AddAddress', params });
  // The index is zero-based, so below.length points at the form: with Cart and Checkout below, it
  // is 2. The routes underneath matter because several cases check where the form returns to.
  act(() => view.nav.ref.reset({ index: below.length, routes: [...below.map((name) => ({ name })), { name: 'AddAddress', params }] }));
  return view;
}

async function savedAddresses(): Promise<Record<string, unknown>[]> {
  const answer = await shop.call('GET', 'v2/customer/addresses', session.token);
  return (answer.body as { data: Record<string, unknown>[] }).data;
}

type View = ReturnType<typeof openForm>;
const typeHouse = (view: View, text: string) => fireEvent.changeText(view.getByLabelText('House/Apartment/Flat Number/Address'), text);
const save = (view: View) => fireEvent.press(view.getByRole('button', { name: 'SAVE ADDRESS' }));

describe('validation', () => {
  // Each row holds the case name, route parameters, address kind, typed house and expected alert
  // text. The first row breaks two rules at once and expects both lines in a single alert.
  it.each([
    ['no house and an untagged "other"', PICKED, 'Other', '', "\nFill all data\nEnter Tag Name"],
    ['no place yet', {}, 'Home', 'Villa 3', '\nSelect Location'],
  ])('%s: one alert with every problem, nothing sent', async (_case, params, kind, house, text) => {
    const view = openForm(params);
    fireEvent.press(view.getByRole('radio', { name: kind }));
    if (house) typeHouse(view, house);
    save(view);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The second argument of Alert.alert is the message; the title is not checked.
    expect(alert.mock.calls[0][1]).toBe(text);
    // Asks the shop itself, so an address sent in spite of the alert would be found here.
    expect(await savedAddresses()).toEqual([]);
  });

  it('titles the location button by whether a place came with the form', () => {
    expect(openForm(PICKED).getByRole('button', { name: 'Change Location' })).toBeTruthy();
    expect(openForm({}).getByRole('button', { name: 'Select Location' })).toBeTruthy();
  });
});

describe('saving', () => {
  // 'Other' sends the typed tag as it stands, while a fixed kind sends its own name in lower case:
  // 'Office' becomes 'office'.
  it.each([
    ['Other', 'Gym', 'Gym'],
    ['Office', '', 'office'],
  ])('the kind %s (typed tag %p) is sent as tag %p, with the place as address and place name', async (kind, typedTag, tag) => {
    const view = openForm(PICKED);
    fireEvent.press(view.getByRole('radio', { name: kind }));
    typeHouse(view, 'Villa 3');
    if (typedTag) fireEvent.changeText(view.getByLabelText('Tag'), typedTag);
    save(view);
    // The form gives way only after the save has been answered, so the shop is asked for its
    // addresses after this wait.
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('DeliveryAddress'));
    // The outer array allows exactly one address; objectContaining lets the shop add fields of its
    // own, such as an id.
    expect(await savedAddresses()).toEqual([
      expect.objectContaining({ tag, house: 'Villa 3', address: PICKED.place, place_name: PICKED.place, latitude: PICKED.latitude, longitude: PICKED.longitude }),
    ]);
  });

  it('from the session routing it lands on RedirectUser with the form parameters', async () => {
    const params = { ...PICKED, screen: 'RedirectUser' };
    const view = openForm(params, ['GooglePlaces']);
    typeHouse(view, 'Villa 3');
    save(view);
    // Name and parameters are compared together, so the picked place has to reach RedirectUser
    // along with the screen value.
    await waitFor(() => expect(view.nav.currentRoute()).toEqual({ name: 'RedirectUser', params }));
  });

  it('from the checkout it goes back to that checkout, not to a second one', async () => {
    const view = openForm({ ...PICKED, screen: 'Checkout' }, ['Cart', 'Checkout']);
    typeHouse(view, 'Villa 3');
    save(view);
    // The full history is compared because the current route alone would look the same with a
    // second Checkout on top.
    await waitFor(() => expect(view.nav.history()).toEqual(['Cart', 'Checkout']));
  });

  it('a refused address keeps the form and says why', async () => {
    const view = openForm(PICKED);
    fireEvent.press(view.getByRole('radio', { name: 'Other' }));
    typeHouse(view, 'Villa 3');
    // A tag of 41 characters gets past the form's own checks and is refused by the shop, which is
    // the path under test.
    fireEvent.changeText(view.getByLabelText('Tag'), 'x'.repeat(41));
    save(view);
    // Any message with a word character passes, so the test does not depend on the shop's wording.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.stringMatching(/\w/)));
    expect(view.nav.currentRoute()?.name).toBe('AddAddress');
    expect(view.getByDisplayValue('Villa 3')).toBeTruthy();
  });

  it('the house go key saves unless a tag is still to come', async () => {
    const view = openForm(PICKED);
    fireEvent.press(view.getByRole('radio', { name: 'Other' }));
    typeHouse(view, 'Villa 3');
    // 'Other' is chosen and its tag is still empty, so the go key must not try to save yet.
    fireEvent(view.getByLabelText('House/Apartment/Flat Number/Address'), 'submitEditing');
    // no save was tried: it would have asked for the tag
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(view.getByRole('radio', { name: 'Apartment' }));
    fireEvent(view.getByLabelText('House/Apartment/Flat Number/Address'), 'submitEditing');
    await waitFor(() => expect(view.nav.currentRoute()?.name).toBe('DeliveryAddress'));
    // A single 'apartment' entry shows that the second go key saved and the first one did not.
    expect((await savedAddresses()).map((a) => a.tag)).toEqual(['apartment']);
  });
});

describe('change of place', () => {
  it('replaces the form by the location screen, passing the return route on', () => {
    const view = openForm({ ...PICKED, screen: 'Checkout' }, ['Cart', 'Checkout']);
    fireEvent.press(view.getByRole('button', { name: 'Change Location' }));
    // GooglePlaces stands where the form was, so going back from it leads to the checkout and not
    // to an outdated form.
    expect(view.nav.history()).toEqual(['Cart', 'Checkout', 'GooglePlaces']);
    // Only the return route is handed over; the old place and its coordinates are left out.
    expect(view.nav.currentRoute()?.params).toEqual({ screen: 'Checkout' });
  });

  it('from the session routing it returns to the location screen below', () => {
    const view = openForm({ ...PICKED, screen: 'RedirectUser' }, ['GooglePlaces']);
    fireEvent.press(view.getByRole('button', { name: 'Change Location' }));
    // A single entry shows both that the form is gone and that no second location screen was put
    // on top.
    expect(view.nav.history()).toEqual(['GooglePlaces']);
  });
});

it('the address book reloads when the saved form gives way to it', async () => {
  const view = renderScreen(DeliveryAddress as never, { route: 'DeliveryAddress' });
  // Waiting for the empty text makes sure the first load is over before the address is added.
  expect(await view.findByText('No Address Found')).toBeTruthy();
  // Added straight through the shop's interface, so the screen can learn of it only by asking
  // again.
  await shop.call('POST', 'v2/customer/address', session.token, {
    ...PICKED, address: PICKED.place, place_name: PICKED.place, house: 'Villa 3', tag: 'home',
  });
  act(() => view.nav.ref.navigate('AddAddress'));
  act(() => view.nav.ref.goBack());
  // The option's accessible name joins house and address, here 'Villa 3, Dubai Frame, Zabeel,
  // Dubai'.
  expect(await view.findByRole('radio', { name: 'Villa 3, ' + PICKED.place })).toBeTruthy();
});
