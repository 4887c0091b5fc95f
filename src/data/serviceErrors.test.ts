// Every failed service operation logs "Error: <operation> from service" with
// the error, then raises its own message or answers its fallback.
import { familyService } from '@/data/family/familyService';
import { profileService } from '@/data/family/profileService';
import { kidsService } from '@/data/kids/kidsService';
import { backendError, playBackend, type PlayedFailure } from '@/data/testing/network';

const refused = (method: string, table: string): PlayedFailure => ({
  method,
  path: new RegExp(`/rest/v1/${table}\\b`),
  status: 400,
  body: backendError('the backend said no'),
});

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const ID = '00000000-0000-4000-8000-000000000001';

const loggedAs = (operation: string) =>
  expect(errors).toHaveBeenCalledWith(`Error: ${operation} from service`, expect.anything());

describe('operations that raise', () => {
  test.each<[string, PlayedFailure, () => Promise<unknown>, string]>([
    ['updateFamily', refused('PATCH', 'families'), () => familyService.updateFamily(ID, { name: 'x' }), 'Error updating family values: the backend said no'],
    ['getOwnedFamilies', refused('GET', 'families'), () => familyService.getOwnedFamilies(ID), 'Error fetching owned families: the backend said no'],
    ['getFamilies', refused('GET', 'profile_to_family'), () => familyService.getFamilies(ID), 'Error fetching families: the backend said no'],
    ['getActiveFamily', refused('GET', 'profiles'), () => familyService.getActiveFamily(ID), 'error getting active family the backend said no'],
    ['getProfile', refused('GET', 'profiles'), () => profileService.getProfile(ID), 'error fetching profile: the backend said no'],
    ['getProfilesToFamily', refused('GET', 'profile_to_family'), () => profileService.getProfilesToFamily(ID), 'An error occurred while fetching profiles ids connected to a family: the backend said no'],
    ['updateProfileQuery', refused('PATCH', 'profiles'), () => profileService.updateProfileQuery(ID, { full_name: 'x' }), 'An Error occurred while updating profile: the backend said no'],
    ['getKids', refused('GET', 'kids'), () => kidsService.getKids(ID), 'Error fetching kids: the backend said no'],
  ])('%s raises its message after the log line', async (operation, failure, run, message) => {
    playBackend([failure]);
    await expect(run()).rejects.toThrow(message);
    loggedAs(operation);
  });
});

describe('operations that answer a fallback', () => {
  test.each<[string, PlayedFailure, () => Promise<unknown>, unknown]>([
    ['createFamily', refused('POST', 'families'), () => familyService.createFamily('The Ps', ID), undefined],
    ['createKid', refused('POST', 'kids'), () => kidsService.createKid(ID, { name: 'Ann', avatar: 'a.svg', dob: '2017-03-01' }), undefined],
    ['updateKid', refused('PATCH', 'kids'), () => kidsService.updateKid(ID, { id: ID, name: 'Ann', avatar: 'a.svg', dob: '2017-03-01' }), undefined],
    ['deleteKid', refused('POST', 'rpc/remove_kid'), () => kidsService.deleteKid(ID), undefined],
    ['verifyKidPassword', refused('POST', 'rpc/verify_kid_password'), () => kidsService.verifyKidPassword(ID, 'red', 'star'), false],
    ['deleteProfileToFamily', refused('DELETE', 'profile_to_family'), () => profileService.deleteProfileToFamily(ID, ID), undefined],
    ['deleteFamilyShareToken', refused('DELETE', 'family_share_tokens'), () => familyService.deleteFamilyShareToken('ABC123'), undefined],
    ['requestFamilyShareConnection', refused('POST', 'rpc/claim_family_share_token'), () => familyService.requestFamilyShareConnection('ABC123', false, 'Pat'), { status: 'failed', expiresAt: null }],
    ['approveFamilyConnection', refused('POST', 'rpc/approve_family_share_token'), () => familyService.approveFamilyConnection('ABC123', ID), false],
  ])('%s logs and answers its fallback', async (operation, failure, run, fallback) => {
    playBackend([failure]);
    await expect(run()).resolves.toEqual(fallback);
    loggedAs(operation);
  });

  test('createFamily also logs the backend error and the operation error', async () => {
    playBackend([refused('POST', 'families')]);
    await familyService.createFamily('The Ps', ID);
    expect(errors).toHaveBeenCalledWith(
      'Error inserting into families:',
      expect.objectContaining({ message: 'the backend said no' }),
    );
    const logged = errors.mock.calls.find(([line]) => line === 'Error: createFamily from service');
    expect(logged?.[1]).toEqual(new Error('Error inserting into families: the backend said no'));
  });

  test('getFamily logs the backend message and answers null', async () => {
    playBackend([refused('GET', 'families')]);
    await expect(familyService.getFamily(ID)).resolves.toBeNull();
    expect(errors).toHaveBeenCalledWith('Error fetching family: the backend said no');
  });

  test('createKid logs an error naming the refused insert', async () => {
    playBackend([refused('POST', 'kids')]);
    await kidsService.createKid(ID, { name: 'Ann', avatar: 'a.svg', dob: '2017-03-01' });
    const logged = errors.mock.calls.find(([line]) => line === 'Error: createKid from service');
    expect(logged?.[1]).toEqual(new Error('Error creating kid: the backend said no'));
  });
});

describe('reads that need no request', () => {
  test.each<[string, () => Promise<unknown>, unknown]>([
    ['getFamily("")', () => familyService.getFamily(''), null],
    ['getActiveFamily("")', () => familyService.getActiveFamily(''), null],
    ['getOwnedFamilies("")', () => familyService.getOwnedFamilies(''), undefined],
    ['getProfile("")', () => profileService.getProfile(''), undefined],
    ['getKids("")', () => kidsService.getKids(''), []],
  ])('%s answers at once without a request', async (_name, run, expected) => {
    const network = playBackend();
    await expect(run()).resolves.toEqual(expected);
    expect(network.requests).toHaveLength(0);
  });
});
