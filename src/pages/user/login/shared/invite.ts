/** each common Chinese ideograph (U+4E00 to U+9FA5) becomes one blank; everything else stays */
export function blankChinese(text: string): string {
  return text.replace(/[\u4e00-\u9fa5]/g, ' ');
}
