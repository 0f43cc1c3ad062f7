/** The learn guide's seven sections; the chip bar and the page show them in the chips' order. */
export enum Section {
  basics = 'basics',
  spread = 'spread',
  signs = 'signs',
  firstAid = 'firstAid',
  prevent = 'prevent',
  myths = 'myths',
  faq = 'faq',
}
