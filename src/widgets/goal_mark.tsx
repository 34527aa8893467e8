import {
  CardGiftcardOutlined,
  CelebrationOutlined,
  ChildFriendlyOutlined,
  DiamondOutlined,
  DirectionsCarOutlined,
  FavoriteBorderOutlined,
  FlightOutlined,
  HealthAndSafetyOutlined,
  HomeOutlined,
  LaptopOutlined,
  PetsOutlined,
  SavingsOutlined,
  SchoolOutlined,
  ShoppingBagOutlined,
  SmartphoneOutlined,
  TwoWheelerOutlined,
} from '@mui/icons-material';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import type { GoalColour, GoalIcon } from '../models/goal_looks';
import { AppColors, goalShade, withOpacity, type RoleColour } from '../theme/app_theme';

/** The picture of each icon key a goal may store. */
export const GOAL_ICON_PICTURES: Readonly<Record<GoalIcon, SvgIconComponent>> = {
  savings: SavingsOutlined,
  house: HomeOutlined,
  car: DirectionsCarOutlined,
  plane: FlightOutlined,
  school: SchoolOutlined,
  heart: FavoriteBorderOutlined,
  gift: CardGiftcardOutlined,
  ring: DiamondOutlined,
  baby: ChildFriendlyOutlined,
  health: HealthAndSafetyOutlined,
  phone: SmartphoneOutlined,
  computer: LaptopOutlined,
  bike: TwoWheelerOutlined,
  pet: PetsOutlined,
  shopping: ShoppingBagOutlined,
  celebration: CelebrationOutlined,
};

/** A goal colour as CSS, in the scheme in force. */
export const goalColour = (colour: GoalColour): RoleColour => goalShade(colour);

/**
 * What tells a goal apart at a glance: its icon on a tint of its colour, or a dot of its
 * colour alone. Nothing for a goal without either, which looks as goals always did. It is
 * decoration beside the goal's name, so screen readers pass over it.
 */
export function GoalMark({ colour, icon, size = 32 }: { colour: GoalColour | undefined; icon: GoalIcon | undefined; size?: number }) {
  if (colour === undefined && icon === undefined) return null;
  const shade = colour === undefined ? AppColors.primary : goalColour(colour);
  if (icon === undefined) {
    return <Box data-testid="goal_mark" data-colour={colour} aria-hidden sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: shade, flexShrink: 0 }} />;
  }
  const Picture = GOAL_ICON_PICTURES[icon];
  return (
    <Box
      data-testid="goal_mark"
      data-colour={colour}
      data-icon={icon}
      aria-hidden
      sx={{ width: size, height: size, borderRadius: `${size * 0.3}px`, bgcolor: withOpacity(shade, 0.14), color: shade, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      <Picture sx={{ fontSize: size * 0.62 }} />
    </Box>
  );
}
