/** The pictures of the family pages. */
export const familyImages = {
  cross: require('../../../../assets/images/cross.png'),
  del_icon: require('../../../../assets/images/del_icon.png'),
  add_member_success: require('../../../../assets/images/add_member_success.png'),
};
