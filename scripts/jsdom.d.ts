// The part of jsdom (a development dependency, without type declarations) that the scripts' tests
// use: parsing the phone projects' XML files into a DOM.
declare module 'jsdom' {
  export class JSDOM {
    constructor(markup: string, options?: { contentType?: string });
    readonly window: { readonly document: Document };
  }
}
