// Node's test environment with a browser's XMLHttpRequest beside it, so that network tests can
// also run through axios's XMLHttpRequest adapter: the one the phones and the web build use.
// axios looks for XMLHttpRequest when it loads, hence a global from the start.
const { TestEnvironment } = require('jest-environment-node');
const { JSDOM, VirtualConsole } = require('jsdom');

// The web build is served from another origin than the service, so its requests are cross-origin.
const PAGE_ORIGIN = 'http://localhost:8081/';

class XhrEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    // A failed request reaches the test as its failure; the page's own report of it stays quiet.
    const virtualConsole = new VirtualConsole().sendTo(console, { omitJSDOMErrors: true });
    this.dom = new JSDOM('', { url: PAGE_ORIGIN, virtualConsole });
    this.global.XMLHttpRequest = this.dom.window.XMLHttpRequest;
    // Its XMLHttpRequest sends only its own FormData as a multipart body.
    this.global.browserPage = { FormData: this.dom.window.FormData };
  }

  async teardown() {
    this.dom.window.close();
    await super.teardown();
  }
}

module.exports = XhrEnvironment;
