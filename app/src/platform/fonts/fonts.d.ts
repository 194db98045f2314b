// Metro turns an imported font file into an asset: its id on the phone (which expo-font loads), its
// address in the browser.
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
