// The outline borders and decorations shared by the text fields.
import { translate } from '../../languages/translate';

export interface OutlineBorder {
  radius: number;
  color: string;
  width: number;
}

export function outlineBorder(radius: number, color: string, width: number): OutlineBorder {
  return { radius, color, width };
}

/** The parts of a field's decoration that the drop-down's search box and the forms set. */
export interface InputDecoration {
  labelText?: string | null;
  hintText?: string | null;
  errorText?: string | null;
  errorColor?: string;
  errorLineHeight?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  border?: OutlineBorder;
}

export const CustomTextDecoration = {
  borderCircular: 6.0,
  colorBorder: '#9D9D9D',
  borderSide: 1.0,

  defaultOutlineInputBorder(): OutlineBorder {
    return outlineBorder(
      CustomTextDecoration.borderCircular,
      CustomTextDecoration.colorBorder,
      CustomTextDecoration.borderSide,
    );
  },

  searchInputDecoration(): InputDecoration {
    return {
      labelText: translate('search'),
      errorColor: '#F44336',
      errorLineHeight: 0.75,
      paddingHorizontal: 16,
      paddingVertical: 0,
    };
  },
};
