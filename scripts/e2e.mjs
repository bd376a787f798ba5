// Browser journeys: replaced by the Playwright harness once the demo shop serves the app.
console.log('no browser journeys yet');
