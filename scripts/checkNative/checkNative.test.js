const fs = require('fs');
const path = require('path');
const { checkNative, formatFault, parseArguments } = require('./checkNative');
const { defaults } = require('../configure');
const {
  removeScratchProjects,
  scratch,
  configuredProject,
  pristineProject,
  firebaseFiles,
} = require('./scratchProject');

afterAll(removeScratchProjects);

describe('check:native', () => {
  it('passes the tracked projects configured with the defaults', () => {
    expect(checkNative({ root: pristineProject() }).map(formatFault)).toEqual(
      [],
    );
  });

  it('passes a site that turns every native setting on', () => {
    const firebase = firebaseFiles(scratch(), 'com.example.miradel');
    const root = configuredProject({
      ...defaults(),
      APP_ID: 'com.example.miradel',
      GOOGLE_SERVICES_JSON: firebase.json,
      GOOGLE_SERVICE_INFO_PLIST: firebase.info,
      QZ_ENV_BUILD: 'dev',
      QZ_APP_WEBSITE: 'https://www.example.com',
      QZ_APP_API: 'https://api.example.com',
      APP_URL_SCHEME: 'miradel88',
      APP_LINK_HOST: 'www.example.com',
      QUERY_SCHEMES: 'alipays,weixin,line',
      WEB_ALLOW_PLAIN_HTTP: 'true',
      APP_ORIENTATION: 'all',
      PHOTO_LIBRARY_ADD_USAGE: 'Saves pictures you share & keep <here>.',
      CAMERA_USAGE: 'Takes the "deposit slip" photo you upload, if you wish.',
    });
    expect(checkNative({ root }).map(formatFault)).toEqual([]);
    expect(
      fs.existsSync(path.join(root, 'android/app/google-services.json')),
    ).toBe(true);
  });

  it('passes a landscape build', () => {
    const root = configuredProject({
      ...defaults(),
      APP_ORIENTATION: 'landscape',
    });
    expect(checkNative({ root }).map(formatFault)).toEqual([]);
  });
});

describe("check:native's command line", () => {
  it.each([
    [[], { codegen: null, help: false }],
    [['--codegen=build/codegen'], { codegen: 'build/codegen', help: false }],
    [['--help'], { codegen: null, help: true }],
  ])('reads %p', (args, expected) => {
    expect(parseArguments(args)).toEqual(expected);
  });

  it.each([
    [['--bogus'], /unknown option "--bogus"\nusage: npm run check:native/],
    [
      ['--codegen'],
      /unknown option "--codegen" \(give the folder: --codegen=build\/codegen\)/,
    ],
    [['build/codegen'], /unknown option "build\/codegen"\nusage:/],
  ])('refuses %p with the usage', (args, message) => {
    const result = parseArguments(args);
    expect('error' in result && result.error).toMatch(message);
  });
});
