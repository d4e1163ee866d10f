/*
 * Swaps all the platform facilities to in-memory fakes and back in one call each. Installing
 * builds a new set of fakes, hands each to the facility filed under the same key, and returns that
 * set so a test can steer it and inspect what the app did. The facilities are shared by everything
 * that imports them, so fakes stay in force until they are reset or replaced.
 */
import { appInfoFacility } from '../appInfo';
import { createFakeAppInfo, type FakeAppInfo } from '../appInfo/fake';
import { cameraFacility } from '../camera';
import { createFakeCamera, type FakeCamera } from '../camera/fake';
import { documentStoreFacility } from '../documentStore';
import { createFakeDocumentStore, type FakeDocumentStore } from '../documentStore/fake';
import { documentsFacility } from '../documents';
import { createFakeDocuments, type FakeDocuments } from '../documents/fake';
import type { Facility } from '../facility';
import { filesFacility } from '../files';
import { createFakeFiles, type FakeFiles } from '../files/fake';
import { linksFacility } from '../links';
import { createFakeLinks, type FakeLinks } from '../links/fake';
import { locationFacility } from '../location';
import { mapsFacility } from '../maps';
import { createFakeMaps, type FakeMaps } from '../maps/fake';
import { createFakeLocation, type FakeLocation } from '../location/fake';
import { networkFacility } from '../network';
import { createFakeNetwork, type FakeNetwork } from '../network/fake';
import { noticesFacility } from '../notices';
import { createFakeNotices, type FakeNotices } from '../notices/fake';
import { pushFacility } from '../push';
import { createFakePush, type FakePush } from '../push/fake';
import { secureStoreFacility } from '../secureStore';
import { createFakeSecureStore, type FakeSecureStore } from '../secureStore/fake';

/**
 * These keys are also the keys of the facilities table, and they alone decide which fake goes into
 * which facility.
 */
export interface PlatformFakes {
  push: FakePush;
  notices: FakeNotices;
  location: FakeLocation;
  secureStore: FakeSecureStore;
  network: FakeNetwork;
  links: FakeLinks;
  appInfo: FakeAppInfo;
  documentStore: FakeDocumentStore;
  documents: FakeDocuments;
  camera: FakeCamera;
  maps: FakeMaps;
  files: FakeFiles;
}

/**
 * The mapped type demands one entry for each key of PlatformFakes, so a fake added there without
 * its facility fails to compile. Facility<object> accepts any object on install, so the compiler
 * does not check that a fake fits its facility here; the keys must be paired correctly by hand.
 */
const facilities: { [K in keyof PlatformFakes]: Facility<object> } = {
  push: pushFacility,
  notices: noticesFacility,
  location: locationFacility,
  secureStore: secureStoreFacility,
  network: networkFacility,
  links: linksFacility,
  appInfo: appInfoFacility,
  documentStore: documentStoreFacility,
  documents: documentsFacility,
  camera: cameraFacility,
  maps: mapsFacility,
  files: filesFacility,
};

/** Installs a fresh in-memory fake into every facility and returns them by name. */
export function installFakes(): PlatformFakes {
  const fakes: PlatformFakes = {
    push: createFakePush(),
    notices: createFakeNotices(),
    location: createFakeLocation(),
    secureStore: createFakeSecureStore(),
    network: createFakeNetwork(),
    links: createFakeLinks(),
    appInfo: createFakeAppInfo(),
    documentStore: createFakeDocumentStore(),
    documents: createFakeDocuments(),
    camera: createFakeCamera(),
    maps: createFakeMaps(),
    files: createFakeFiles(),
  };
  // Object.keys is typed as string[], hence the cast. It holds because the table has exactly the
  // keys of PlatformFakes.
  (Object.keys(facilities) as (keyof PlatformFakes)[]).forEach((name) => {
    facilities[name].install(fakes[name]);
  });
  // These are the very objects just installed, so a change such as push.setToken shows at the
  // app's next call.
  return fakes;
}

/** Puts the platform implementations back in every facility. */
export function resetFakes(): void {
  // Resetting only drops the current implementation; the platform's own is loaded again at the
  // next use. It is therefore harmless when no fake was installed.
  Object.values(facilities).forEach((facility) => facility.reset());
}
