/*
 * Covers the identity flow after the number forms: the step overview, the ID document form, the
 * upload of a pending loan document and the page before the selfie check. The screens run against
 * a scripted server and a real session, while file picking and the liveness check are replaced.
 * Tests queue file paths in picks and replies in the provider before the press that uses them.
 * Gated replies hold a request open, so the state during the request can be checked before the
 * answer is released.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DateTime } from '../../../../data_repository/models/date_time';
import { locator } from '../../../../data_repository/utils/service_locator';
import { provide, provideValue } from '../../../core/bloc/provider';
import { registerRoad, ScriptedProvider, type Road } from '../../../data/remote/road_test_support';
import { OsmireFileService } from '../../../service/upload/osmire_file_service';
import { renderWithApp } from '../../../test_utils/render';
import { AuthBloc, Authenticated, UpdateUser } from '../../auth/cubit/auth_bloc';
import { User } from '../../auth/data/models/user';
import { ToastController, toastController } from '../../common/widgets/toast';
import { PendingDocCubit } from '../../loan/cubit/pending_doc_cubit';
import { PendingDoc } from '../../loan/data/models/pending_doc/pending_doc';
import { IdOptionView } from './id_option_view';
import { SelfieInfoView } from './selfie_info_view';
import { IdentityVerificationOptons } from './identity_verification_optons';
import { UploadPendingDocumentView } from './upload_pending_document_view';
import { settle } from '../../../test_utils/settle';

// Jest lifts this call above the imports, so the factory has to fetch Text itself. The replacement
// prints the checkType it received, which lets a test see which check was opened.
jest.mock('./liveness_check_view', () => {
  const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LivenessCheckView: ({ checkType }: { checkType: string }) => <Shown>{`liveness check: ${checkType}`}</Shown>,
  };
});

let provider: ScriptedProvider;
let road: Road;
/**
 * Paths the next file picks will return, first in, first out. An undefined entry acts as a pick
 * that brought no file.
 */
let picks: (string | undefined)[];

/**
 * Settling lets a pick, an upload or a navigation started by the press finish before the next
 * line, unless a gate holds its reply.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};

/**
 * The given fields are spread last, so they add to the base user and can also override it.
 */
function signIn(fields: Record<string, unknown> = {}): void {
  road.session.emit(new Authenticated('tok-1', User.fromJson({ id: 'usr_1', firstName: 'Ada', ...fields })));
}

const toasts = () => toastController().entries.length;

const pages = {
  '/selfie-info': () => <Text>selfie page</Text>,
  '/nin': () => <Text>nin page</Text>,
  '/id-option': () => <Text>document page</Text>,
};

beforeEach(() => {
  provider = new ScriptedProvider();
  road = registerRoad({ baseUrl: 'https://api.example.com', provider });
  // A new controller per test keeps the toast count from including toasts of an earlier one.
  locator.register(ToastController, new ToastController());
  picks = [];
  // Spying on the prototype reaches whichever instance a screen uses. On an empty queue shift
  // returns undefined, the same as a pick without a file.
  jest.spyOn(OsmireFileService.prototype, 'pickFile').mockImplementation(async () => picks.shift());
});

afterEach(() => jest.restoreAllMocks());

describe('IdentityVerificationOptons', () => {
  // The last two cases share marker and label and differ only in the page opened, because the NIN
  // date changes the target but nothing drawn on the screen.
  it.each([
    ['no selfie yet', {}, 'selfie-step-open', 'Proceed to Selfie Verification', 'selfie page'],
    [
      'a selfie, no NIN',
      { selfieVerifiedAt: '2026-01-02T10:00:00.000Z' },
      'selfie-step-done',
      'Proceed to Identity Verification',
      'nin page',
    ],
    [
      'a selfie and a NIN',
      { selfieVerifiedAt: '2026-01-02T10:00:00.000Z', ninVerifiedAt: '2026-01-03T10:00:00.000Z' },
      'selfie-step-done',
      'Proceed to Identity Verification',
      'document page',
    ],
  ])('with %s shows its marker and button, and leads to the next step', async (_case, fields, marker, label, next) => {
    signIn(fields);
    renderWithApp(<IdentityVerificationOptons />, {
      providers: [provideValue(AuthBloc, road.session)],
      screens: pages,
    });
    expect(screen.getByTestId(marker)).toBeTruthy();
    expect(screen.getByTestId('id-step-open')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    await press('identity-options-proceed');
    expect(screen.getByText(next)).toBeTruthy();
  });

  it('follows the session: a selfie stamped while it is open changes the marker and the button', async () => {
    signIn();
    renderWithApp(<IdentityVerificationOptons />, {
      providers: [provideValue(AuthBloc, road.session)],
      screens: pages,
    });
    expect(screen.getByText('Proceed to Selfie Verification')).toBeTruthy();
    const user = road.session.state.user as User;
    // Goes through the bloc's own event while the screen is mounted, so the change must reach the
    // screen by its subscription and not by a new render from the test.
    await act(async () => road.session.add(new UpdateUser(user.copyWith({ selfieVerifiedAt: DateTime.now() }))));
    expect(screen.getByTestId('selfie-step-done')).toBeTruthy();
    expect(screen.getByText('Proceed to Identity Verification')).toBeTruthy();
  });
});

describe('IdOptionView', () => {
  // Shape of an upload answer: the form takes the picture's address from data.location.
  const upload = (location: string) => ({ body: { data: { location } } });

  function renderIdOption() {
    // Renders the view as a pushed page, since a successful submission pops it.
    return renderWithApp(<IdOptionView />, { providers: [provideValue(AuthBloc, road.session)], pushed: true });
  }

  // The titles can be pressed once the selection has opened, which is why the first press has to
  // settle before the second.
  async function chooseType(title: string) {
    await press('id-type-input');
    await act(async () => fireEvent.press(screen.getByText(title)));
    await settle();
  }

  // The "neither" row fixes the order of the checks: the front picture is asked for before the
  // type.
  it.each([
    ['a type, no front', 'Passport', undefined, 'Please upload the front of your ID'],
    ['a front, no type', undefined, 'file:///front.jpg', 'Please select an ID type'],
    ['neither', undefined, undefined, 'Please upload the front of your ID'],
  ])('with %s shows its toast and sends nothing', async (_case, type, front, message) => {
    signIn();
    provider.reply('upload/image', upload('https://files/front.jpg'));
    renderIdOption();
    if (type !== undefined) await chooseType(type);
    if (front !== undefined) {
      // Queued before the press, because the press takes the head of the queue; the other way
      // round it would get undefined.
      picks.push(front);
      await press('id-front');
    }
    await press('id-proceed');
    expect(screen.getByText(message)).toBeTruthy();
    expect(provider.to('kyc/identity')).toEqual([]);
  });

  it('sends a front-only submission with an empty back, then pops, shows success, stamps and refreshes', async () => {
    signIn();
    provider.reply('upload/image', upload('https://files/front.jpg'));
    provider.reply('auth/me', {
      body: { data: { id: 'usr_1', firstName: 'Ada', profile: { idFront: 'https://files/front.jpg' } } },
    });
    const stamps: (DateTime | undefined)[] = [];
    // Subscribed after sign-in, so the first entry is the state that the accepted submission
    // causes.
    road.session.subscribe((state) => stamps.push(state.user?.ninVerifiedAt));
    renderIdOption();
    await chooseType("Driver's License");
    picks.push('file:///front.jpg');
    await press('id-front');
    // The picture shows the address the server returned and not the local path that was picked.
    expect(screen.getByTestId('id-front-picture').props.source).toEqual({ uri: 'https://files/front.jpg' });
    let answer: () => void = () => undefined;
    // Registered before "Proceed" is pressed, so the submission stays open while the veil and the
    // spinner are checked.
    provider.reply('kyc/identity', { gate: new Promise<void>((resolve) => (answer = resolve)) });
    await press('id-proceed');
    // The veil covers the form while the submission runs; the button spins.
    expect(screen.getByTestId('id-veil')).toBeTruthy();
    expect(screen.getByTestId('large-button-spinner')).toBeTruthy();
    answer();
    await settle();

    // The title "Driver's License" goes out as drivers_license, and the back that was never picked
    // goes out as an empty string instead of being left out.
    expect(provider.to('kyc/identity').map((request) => request.body)).toEqual([
      { idType: 'drivers_license', idFront: 'https://files/front.jpg', idBack: '' },
    ]);
    expect(screen.getByText('Valid ID submitted successfully')).toBeTruthy();
    expect(screen.getByText('You can now proceed to create a apply for a loan')).toBeTruthy();
    // The local stamp first, then the server's user, which has no NIN date.
    expect(stamps[0]).toBeInstanceOf(DateTime);
    expect(road.session.state.user?.ninVerifiedAt).toBeUndefined();
    expect(road.session.state.user?.profile?.idFront).toBe('https://files/front.jpg');
  });

  it('keeps "Proceed" busy while a picture uploads, so the server gets the picture the screen shows', async () => {
    signIn();
    let uploaded: () => void = () => undefined;
    // Replies are used in order: the first upload answers at once, the second waits for
    // uploaded(). That leaves the form with one finished picture and a newer one still on its way.
    provider.replyOnce('upload/image', upload('https://files/front-1.jpg'), {
      ...upload('https://files/front-2.jpg'),
      gate: new Promise<void>((resolve) => (uploaded = resolve)),
    });
    provider.reply('kyc/identity', {});
    renderIdOption();
    await chooseType('Passport');
    picks.push('file:///front-1.jpg', 'file:///front-2.jpg');
    await press('id-front');
    await press('id-front');
    // The type can still be changed during an upload, and the later choice is the one sent in the
    // end.
    await chooseType('National ID');
    await press('id-proceed');
    expect(screen.getByTestId('id-front-spinner')).toBeTruthy();
    expect(screen.getByTestId('large-button-spinner')).toBeTruthy();
    // Sending now would have submitted front-1 while front-2 was replacing it on the screen.
    expect(provider.to('kyc/identity')).toEqual([]);

    uploaded();
    await settle();
    expect(screen.queryByTestId('large-button-spinner')).toBeNull();
    await press('id-proceed');
    // One request in total: the press made during the upload was dropped and not kept for later,
    // and the body carries the second picture with the second type.
    expect(provider.to('kyc/identity').map((request) => request.body)).toEqual([
      { idType: 'national_id', idFront: 'https://files/front-2.jpg', idBack: '' },
    ]);
  });

  it('shows a refused submission in the error dialog and keeps the type and both pictures', async () => {
    signIn();
    // The replies are matched by order and not by side, so the front has to be picked before the
    // back for the addresses below to fit.
    provider.replyOnce('upload/image', upload('https://files/front.jpg'), upload('https://files/back.jpg'));
    provider.reply('kyc/identity', {
      status: 422,
      body: { error: { message: 'idType must be one of national_id, drivers_license, passport', code: 422 } },
    });
    renderIdOption();
    await chooseType('National ID');
    picks.push('file:///front.jpg', 'file:///back.jpg');
    await press('id-front');
    await press('id-back');
    await press('id-proceed');
    expect(screen.getByTestId('dialog-description')).toHaveTextContent(
      'idType must be one of national_id, drivers_license, passport',
    );
    // The dialog is closed first, so that the form beneath it can be queried again.
    await press('dialog-button');
    expect(screen.getByTestId('id-type-input-text')).toHaveTextContent('National ID');
    expect(screen.getByTestId('id-front-picture').props.source).toEqual({ uri: 'https://files/front.jpg' });
    expect(screen.getByTestId('id-back-picture').props.source).toEqual({ uri: 'https://files/back.jpg' });
    expect(road.session.state.user?.ninVerifiedAt).toBeUndefined();
  });
});

describe('UploadPendingDocumentView', () => {
  // The space in this id matters below, where the upload path must carry it encoded as doc%201.
  const utilityBill = new PendingDoc({ id: 'doc 1', name: 'Utility bill', description: 'Not older than three months' });
  const payslip = new PendingDoc({ id: 'doc_2', name: 'Payslip' });
  let pendingDocs: PendingDocCubit;

  // Fills the cubit with both documents before rendering and keeps it in the shared variable, so a
  // test can watch the list shrink without going through the screen.
  function renderPendingDoc(doc: PendingDoc) {
    pendingDocs = new PendingDocCubit();
    pendingDocs.emit(pendingDocs.state.copyWith({ pendingDocs: [utilityBill, payslip] }));
    return renderWithApp(<UploadPendingDocumentView doc={doc} />, {
      providers: [provideValue(AuthBloc, road.session), provide(PendingDocCubit, () => pendingDocs)],
      pushed: true,
    });
  }

  it('shows the title alone for a document without a description', () => {
    signIn();
    renderPendingDoc(payslip);
    // The text appears twice on this screen, so getByText would throw here.
    expect(screen.getAllByText('Upload Payslip')).toHaveLength(2);
    expect(screen.queryByText('Not older than three months')).toBeNull();
  });

  it('sends nothing without a file and says which document is missing', async () => {
    signIn();
    renderPendingDoc(utilityBill);
    await press('pending-doc-proceed');
    expect(screen.getByText('Please upload Utility bill')).toBeTruthy();
    expect(toasts()).toBe(1);
    // Checks the whole record and not one path, so a profile refresh or a list reload would fail
    // the test too.
    expect(provider.sent).toEqual([]);
  });

  it('sends the last file picked; on success drops the document before the reload answers, then shows success', async () => {
    signIn();
    let reload: () => void = () => undefined;
    // Holding the reload separates two causes: the document dropped locally on success, and the
    // list the server sends afterwards.
    provider.reply('loan/pending-docs', {
      body: { data: [] },
      gate: new Promise<void>((resolve) => (reload = resolve)),
    });
    renderPendingDoc(utilityBill);
    expect(screen.getByText('Not older than three months')).toBeTruthy();
    // Three picks in a row: the second file replaces the first, and the third brings no file and
    // must leave bill-2.pdf in place.
    picks.push('file:///docs/bill-1.pdf', 'file:///docs/bill-2.pdf', undefined);
    await press('pending-doc-box');
    await press('pending-doc-box');
    await press('pending-doc-box');
    expect(screen.getByText('bill-2.pdf')).toBeTruthy();
    expect(provider.sent).toEqual([]);
    await press('pending-doc-proceed');

    // Success also triggers a reload and a profile refresh, so the upload is looked up by its path
    // and not by its position.
    const sent = provider.sent.find((request) => request.path.startsWith('upload/pending-doc/'));
    expect([sent?.path, (sent?.body as { file: { path: string } }).file.path]).toEqual([
      'upload/pending-doc/doc%201',
      'file:///docs/bill-2.pdf',
    ]);
    // The reload is still held here, so only the local removal can explain the shorter list. Once
    // it answers with an empty list, doc_2 goes as well.
    expect(pendingDocs.state.pendingDocs?.map((doc) => doc.id)).toEqual(['doc_2']);
    expect(screen.getByText('Document submitted successfully')).toBeTruthy();
    expect(provider.to('auth/me')).toHaveLength(1);
    reload();
    await settle();
    expect(pendingDocs.state.pendingDocs).toEqual([]);
  });

  it('sends a document once: while it is sent "Proceed" stays busy and a new pick waits', async () => {
    signIn();
    let answered: () => void = () => undefined;
    provider.reply('upload/pending-doc/doc_2', {
      body: { data: {} },
      gate: new Promise<void>((resolve) => (answered = resolve)),
    });
    renderPendingDoc(payslip);
    picks.push('file:///docs/payslip.png', 'file:///docs/other.png');
    await press('pending-doc-box');
    await press('pending-doc-proceed');
    // This press and the next come while the upload is open. The name shown stays payslip.png and
    // the request count stays at one.
    await press('pending-doc-box');
    await press('pending-doc-proceed');
    expect(screen.getByTestId('large-button-spinner')).toBeTruthy();
    expect(screen.getByText('payslip.png')).toBeTruthy();
    expect(provider.to('upload/pending-doc/doc_2')).toHaveLength(1);

    answered();
    await settle();
    // Counted again after the answer, to show that the second "Proceed" was ignored and not merely
    // postponed.
    expect(provider.to('upload/pending-doc/doc_2')).toHaveLength(1);
    expect(screen.getByText('Document submitted successfully')).toBeTruthy();
  });

  it('keeps the picked file after a refused upload, silently, and can send it again', async () => {
    signIn();
    // Refuses a single request. The second attempt falls through to the provider's default answer,
    // which the screen takes as success.
    provider.replyOnce('upload/pending-doc/doc_2', {
      status: 404,
      body: { error: { message: 'Document not found', code: 404 } },
    });
    renderPendingDoc(payslip);
    picks.push('file:///docs/payslip.png');
    await press('pending-doc-box');
    await press('pending-doc-proceed');
    expect(screen.getByText('payslip.png')).toBeTruthy();
    expect(screen.queryByTestId('dialog-description')).toBeNull();
    expect(toasts()).toBe(0);
    // A refusal must not drop the document from the list: both entries are still there, so it can
    // be sent again.
    expect(pendingDocs.state.pendingDocs).toHaveLength(2);
    await press('pending-doc-proceed');
    expect(provider.to('upload/pending-doc/doc_2')).toHaveLength(2);
    expect(screen.getByText('Document submitted successfully')).toBeTruthy();
  });
});

describe('SelfieInfoView', () => {
  it('puts the selfie check in its own place, so closing the check returns below it', async () => {
    signIn();
    // The options page is the root here, so it is what should appear once the check closes.
    const { navigator } = renderWithApp(<Text>options page</Text>, { screens: { '/selfie-info': SelfieInfoView } });
    await act(async () => navigator.navigate('/selfie-info'));
    expect(screen.getByText('Ensure that both your face and ID is clearly visible and legible enough')).toBeTruthy();
    await press('selfie-start');
    expect(screen.getByText('liveness check: selfie')).toBeTruthy();
    // Two routes remain, the options page and the check, because the check took the place of the
    // info page. Had it been pushed on top there would be three, and going back would land on the
    // info page.
    expect(navigator.getRootState()?.routes).toHaveLength(2);
    await act(async () => navigator.goBack());
    expect(screen.getByText('options page')).toBeTruthy();
  });
});
