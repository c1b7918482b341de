// Unit tests run without a stand-in page stack; nothing global to set up yet.
export {}
