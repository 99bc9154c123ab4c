declare module 'signalr-no-jquery';
