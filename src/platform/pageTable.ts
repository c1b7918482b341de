import type { Component } from 'vue'

// Every page's chunk by its file, with the files each one needs. With some two
// hundred pages this table is a few kilobytes: it loads beside the first page
// instead of with the app.
export const pageLoaders = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**'])
