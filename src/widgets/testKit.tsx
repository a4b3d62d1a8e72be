// The screen test kit: mocked request, alert and navigation helper, and the steps of a screen test.
export * from '../accounts/formTestKit';
