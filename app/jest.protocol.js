/* eslint-env jest */
// The signed-in tree's modules read the protocol's code synchronously, as they may in the app, where that tree
// loads only after it (navigation/signedInScreens). Each test file has it loaded before its first test.
beforeAll(() => require('@/core/protocol').loadProtocol());
