/*
 * Drives CapacitorGallerySave against an in-memory media plugin handed in through MEDIA_PLUGIN,
 * with the platform set through DEVICE_INFO. The fake logs its calls in order and keeps the
 * options of each accepted save, so the tests can check both the album steps and what was saved.
 * That record is shared by the tests and reset before each one.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorGallerySave, GALLERY_ALBUM, MEDIA_PLUGIN } from './gallery-save';
import { DEVICE_INFO } from './tokens';

interface Album {
  identifier: string;
  name: string;
}

const media = {
  albums: [] as Album[],
  calls: [] as string[],
  saved: [] as Record<string, unknown>[],
  refuse: false,
};

const plugin = {
  // Not logged, so the expected call lists leave this step out. An album counts as the app's own
  // only when its identifier starts with this path, which is why the one under Pictures is passed
  // over.
  getAlbumsPath: async () => ({ path: '/storage/emulated/0/Android/media/com.kestrova.orvapps' }),
  getAlbums: async () => (media.calls.push('getAlbums'), { albums: media.albums }),
  createAlbum: async ({ name }: { name: string }) => {
    media.calls.push(`createAlbum ${name}`);
    // The new album must show up in the next getAlbums: savePicture learns the identifier from
    // that second look-up and throws when it finds none.
    media.albums.push({
      name,
      identifier: `/storage/emulated/0/Android/media/com.kestrova.orvapps/${name}`,
    });
  },
  savePhoto: async (options: Record<string, unknown>) => {
    media.calls.push('savePhoto');
    // Thrown after the call is logged but before the options are kept, so a refused save leaves
    // `saved` empty.
    if (media.refuse) throw Object.assign(new Error('denied'), { code: 'accessDenied' });
    media.saved.push(options);
    return {};
  },
};

const APP_ALBUMS = '/storage/emulated/0/Android/media/com.kestrova.orvapps';

describe('CapacitorGallerySave', () => {
  function gallery(platform: 'android' | 'ios'): CapacitorGallerySave {
    TestBed.configureTestingModule({
      providers: [
        CapacitorGallerySave,
        { provide: DEVICE_INFO, useValue: { platform } },
        { provide: MEDIA_PLUGIN, useValue: async () => plugin },
      ],
    });
    return TestBed.inject(CapacitorGallerySave);
  }

  beforeEach(() => {
    media.albums = [];
    media.calls = [];
    media.saved = [];
    media.refuse = false;
  });

  it.each<[string, Album[], string[]]>([
    [
      "into the app's album when it exists",
      [{ name: GALLERY_ALBUM, identifier: `${APP_ALBUMS}/${GALLERY_ALBUM}` }],
      ['getAlbums', 'savePhoto'],
    ],
    [
      'into a new album made first when there is none',
      [],
      ['getAlbums', `createAlbum ${GALLERY_ALBUM}`, 'getAlbums', 'savePhoto'],
    ],
    [
      "into a new album when only another app's album has the name",
      [{ name: GALLERY_ALBUM, identifier: `/storage/emulated/0/Pictures/${GALLERY_ALBUM}` }],
      ['getAlbums', `createAlbum ${GALLERY_ALBUM}`, 'getAlbums', 'savePhoto'],
    ],
  ])(
    'on Android saves the picture through the media store %s, named with the prefix',
    async (_case, albums, calls) => {
      media.albums = albums;
      // The leading space passes the Base64 check and is trimmed before the data address is built,
      // so the expected path has none.
      await gallery('android').savePicture(' iVBORw0KGgo=', '_orv');
      expect(media.calls).toEqual(calls);
      expect(media.saved).toEqual([
        {
          path: 'data:image/png;base64,iVBORw0KGgo=',
          albumIdentifier: `${APP_ALBUMS}/${GALLERY_ALBUM}`,
          fileName: expect.stringMatching(/^_orv\d+$/),
        },
      ]);
    },
  );

  it('on iOS adds the picture to the photo library with no album, which asks only for adding', async () => {
    await gallery('ios').savePicture('iVBORw0KGgo=', '_orv');
    expect(media.calls).toEqual(['savePhoto']);
    expect(media.saved).toEqual([{ path: 'data:image/png;base64,iVBORw0KGgo=' }]);
  });

  it.each(['android', 'ios'] as const)(
    'on %s passes a refused save on, so no success is shown',
    async (platform) => {
      // With no albums set, the Android run makes the album first and is refused only at
      // savePhoto; iOS goes there directly.
      media.refuse = true;
      await expect(gallery(platform).savePicture('iVBORw0KGgo=', '_orv')).rejects.toThrow('denied');
    },
  );

  it('never hands the plugin a text that is no Base64 picture', async () => {
    // The quote and angle brackets fail the pattern before the plugin is loaded, hence the empty
    // call list.
    await expect(gallery('android').savePicture('"><img src=x>', '_orv')).rejects.toThrow('Not a picture');
    expect(media.calls).toEqual([]);
  });
});
