// The test page's script: the hub client library bundled as the app bundles it, with a record
// of what it sees, driven from the tests through `window.openHub` and `window.hub`.
import { hubConnection, signalR } from 'signalr-no-jquery';

// The library waits 2–3 s before reconnecting; the tests need not.
signalR.transports.longPolling.reconnectDelay = 100;

window.openHub = (url, startOptions, hubName = 'testHub') => {
  window.hub?.connection.stop();
  const connection = hubConnection(url, { useDefaultPath: false });
  connection.reconnectDelay = 100;
  const proxy = connection.createHubProxy(hubName);
  const events = [];
  proxy.on('refresh', (...args) => events.push(['refresh', ...args]));
  connection.reconnecting(() => events.push(['reconnecting']));
  connection.reconnected(() => events.push(['reconnected']));
  connection.disconnected(() => events.push(['disconnected']));
  window.hub = {
    connection,
    events,
    invoke: (method, ...args) =>
      new Promise((resolve) => {
        proxy
          .invoke(method, ...args)
          .done((result) => resolve({ result }))
          .fail((error) =>
            resolve({ error: { message: error.message, source: error.source, data: error.data } }),
          );
      }),
  };
  return new Promise((resolve, reject) => {
    connection
      .start(startOptions)
      .done(() => resolve(connection.transport.name))
      .fail((error) => reject(new Error(error.message)));
  });
};
