/** The interface texts shared by several screens. */
const UiTexts = {
  Select_One_Branch: 'Select One Branch',
  Live_Support: 'Live Support',
  Categories: 'Categories',
  Search: 'Search',
  Search_Products: 'Search Products...',
  Your_Cart_Is_Empty: 'Your Cart is Empty',
  Looks_Like_You_Havent_Added_Anything_To_Your_Cart_Yet: "Looks like you haven't added anything to your cart yet",
  Your_Order_List_Is_Empty: 'Your Order List Is Empty',
  Looks_Like_You_Havent_Ordered_Anything_Yet: "Looks Like You Haven't Ordered Anything Yet",
  Settings: 'Dashboard',
  Change_Branch: 'Change Branch',
  Login: 'Login',
  About_Us: 'About Us',
  Terms_And_Conditons: 'Terms & Conditions',
  Save_Location: 'SAVE LOCATION',
  Serach_Your_Area: 'Search your area...',
  Current_Location: 'Current Location',
  Apartment: 'Apartment',
  Home: 'Home',
  Office: 'Office',
  Other: 'Other',
  Enter_Your_Delivery_Address_Details: 'Enter your delivery address details',
  Select_Location: 'Select Location',
  Change_Location: 'Change Location',
  House_Apartment_Flat_Number: 'House/Apartment/Flat Number/Address',
  Tag: 'Tag',
  Save_Address: 'SAVE ADDRESS',
  Please_Wait: 'Please wait . . .',
  Saving_Address: 'Saving address',
  Order_From_The_Surrounding_Shops_Multi: 'Order From The Surrounding Shops',
  Dont_Go_Straight_To_The_Store_Anymore_Multi: 'Dont Go Straight To The Store Anymore',
  Select_Location_Multi: 'Select Location',
  Already_Registered_Multi: 'Already Registered ?',
  Login_Multi: 'Login',
  Search_your_location_Multi: 'Search your location',
  Clicking_On_The_Green_Link_Above_Will_Record_Your_Clear_Location_In_The_App:
    'Clicking On The Green Link Above Will Record Your Clear Location In The App',
  To_Use_The_Standing_Space_Now: 'Use Current Location',
} as const;

/**
 * Derived from the table, so a new text brings its key along and a mistyped key fails to compile.
 * Use the keys exactly as they are spelled. A key doesn't promise its wording: `Settings` reads
 * 'Dashboard'. Some wordings sit under two keys, such as `Login` and `Login_Multi`, and changing
 * one leaves the other as it was.
 */
export type UiTextKey = keyof typeof UiTexts;

/** The wait dialog while a form is sent; the customer can't dismiss it. */
export const LoadingDialogDefaults = {
  title: 'Loading',
  message: 'Please Wait...',
  cancelable: false,
} as const;

/**
 * The table is the default export, while LoadingDialogDefaults must be imported by name. `as
 * const` makes both read-only to the type checker but doesn't freeze them at run time, so a write
 * through a cast would change the text for each screen that reads it later.
 */
export default UiTexts;
