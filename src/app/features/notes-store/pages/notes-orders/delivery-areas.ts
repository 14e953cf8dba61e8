/** A delivery area of the printed-notes service and its fee in EGP. */
export interface DeliveryArea {
  readonly name: string;
  readonly nameAr: string;
  readonly fee: number;
}

const area = (name: string, nameAr: string, fee: number): DeliveryArea => ({ name, nameAr, fee });

/**
 * The areas the couriers reach, in the order the sheet lists them. Every fee is above 0, which
 * is how the checkout tells a chosen area from none.
 */
export const DELIVERY_AREAS: readonly DeliveryArea[] = Object.freeze([
  area('Bahary', 'بحري', 25.0),
  area('Manshya', 'المنشيه', 25.0),
  area('Raml Station', 'محطه الرمل', 20.0),
  area('Shatby', 'الشاطبى', 15.0),
  area('Camp Chezar', 'كامب شيزار', 25.0),
  area('Ibrahmia', 'الابراهيميه', 25.0),
  area('Wabour El Maya', 'وابور المياه', 20.0),
  area('Moharam Bek', 'محرم بك', 25.0),
  area('Semouha', 'سموحه', 25.0),
  area('Green Plaza', 'جرين بلازا', 30.0),
  area('Sporting', 'سبورتنج', 25.0),
  area('Cleopatra', 'كليوباترا', 25.0),
  area('Sidi Gaber', 'سيدي جابر', 25.0),
  area('Moustafa Kamel', 'مصطفى كامل', 25.0),
  area('Roushdy', 'رشدى', 25.0),
  area('Kafr Abdo', 'كفر عبده', 25.0),
  area('Stanly', 'ستانلى', 25.0),
  area('Bolkly', 'بولكلى', 25.0),
  area('Saba Basha', 'سابا باشا', 25.0),
  area('Fleming', 'فلمنج', 25.0),
  area('Gleem', 'جليم', 25.0),
  area('Wengat', 'ونجت', 25.0),
  area('Zizenia', 'زيزينيا', 25.0),
  area('Janaklis', 'جناكليس', 25.0),
  area('San Stefano', 'سان استيفانو', 25.0),
  area('Tharwat', 'ثروت', 25.0),
  area('Louran', 'لوران', 25.0),
  area('Victorya', 'فيكتوريا', 25.0),
  area('Seyouf Taram', 'سيوف ترام', 25.0),
  area('Sidi Beshr Taram', 'سيدي بشر ترام', 25.0),
  area('Sidi Beshr', 'سيدى بشر', 25.0),
  area('Asafra', 'العصافره', 30.0),
  area('Mandara', 'المندره', 30.0),
]);
