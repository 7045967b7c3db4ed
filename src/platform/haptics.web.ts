// Browsers block vibration before the first user gesture and log it as an error; the web build stays silent.
const none = async () => undefined;

export const haptics = { error: none, success: none, light: none, selection: none };
